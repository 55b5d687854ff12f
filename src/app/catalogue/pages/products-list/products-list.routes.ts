import { Routes } from '@angular/router';
import { ProductListsPage } from './products-list.page';

export const ProductListsPageModule: Routes = [{ path: '', component: ProductListsPage }];
