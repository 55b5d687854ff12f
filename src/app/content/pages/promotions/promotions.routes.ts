/*
 * Shows PromotionsPage at the path where this table is mounted.
 */
import { Routes } from '@angular/router';
import { PromotionsPage } from './promotions.page';

export const PromotionsPageModule: Routes = [{ path: '', component: PromotionsPage }];
