/*
 * Shows ServicesPage at the path where this table is mounted.
 */
import { Routes } from '@angular/router';
import { ServicesPage } from './servicios.page';

export const ServicesPageModule: Routes = [{ path: '', component: ServicesPage }];
