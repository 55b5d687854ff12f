/*
 * Shows the shop list page at the route's empty path.
 */
import { Routes } from '@angular/router';
import { ListShopsPage } from './list-shops.page';

export const ListShopsPageModule: Routes = [{ path: '', component: ListShopsPage }];
