/*
 * Maps the empty child path to the account page component.
 */
import { Routes } from '@angular/router';
import { MyDataPage } from './my-data.page';

export const MyDataPageModule: Routes = [{ path: '', component: MyDataPage }];
