/*
 * Shows RinconaPage at the empty path of its mounting route.
 */
import { Routes } from '@angular/router';
import { RinconaPage } from './rincona.page';

export const RinconaPageModule: Routes = [{ path: '', component: RinconaPage }];
