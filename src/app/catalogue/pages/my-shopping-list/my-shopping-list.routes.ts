/*
 * Maps the empty child path to the shopping-list page component.
 */
import { Routes } from '@angular/router';
import { MyShopingListPage } from './my-shopping-list.page';

export const MyShopingListPageModule: Routes = [{ path: '', component: MyShopingListPage }];
