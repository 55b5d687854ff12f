/*
 * Routes the empty path to the shop details page component.
 */
import { Routes } from '@angular/router';
import { ShopDetailsPage } from './shop-details.page';

export const ShopDetailsPageModule: Routes = [{ path: '', component: ShopDetailsPage }];
