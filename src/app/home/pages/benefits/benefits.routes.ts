/*
 * Shows the benefits page at whatever path mounts these routes.
 */
import { Routes } from '@angular/router';
import { BenefitsPage } from './benefits.page';

export const BenefitsPageModule: Routes = [{ path: '', component: BenefitsPage }];
