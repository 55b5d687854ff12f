/*
 * Shows `SchedulePage` at the empty path of the route that loads it.
 */
import { Routes } from '@angular/router';
import { SchedulePage } from './schedule.page';

export const SchedulePageModule: Routes = [{ path: '', component: SchedulePage }];
