/*
 * Routes the empty path straight to the order summary page component.
 */
import { Routes } from '@angular/router';
import { PickAtShopPage } from './pick-at-shop.page';

export const PickAtShopPageModule: Routes = [{ path: '', component: PickAtShopPage }];
