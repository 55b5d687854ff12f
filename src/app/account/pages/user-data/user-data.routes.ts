/*
 * One route on the empty path; the parent decides the full address.
 */
import { Routes } from '@angular/router';
import { UserDataPage } from './user-data.page';

export const UserDataPageModule: Routes = [{ path: '', component: UserDataPage }];
