/*
 * Shows PurchaseConditionsPage at the path where this table is mounted.
 */
import { Routes } from '@angular/router';
import { PurchaseConditionsPage } from './purchase-conditions.page';

export const PurchaseConditionsPageModule: Routes = [
  { path: '', component: PurchaseConditionsPage },
];
