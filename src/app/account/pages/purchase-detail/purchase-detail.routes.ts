/*
 * Maps the empty path to the purchase detail page.
 */
import { Routes } from '@angular/router';
import { PurchaseDetailPage } from './purchase-detail.page';

export const PurchaseDetailPageModule: Routes = [{ path: '', component: PurchaseDetailPage }];
