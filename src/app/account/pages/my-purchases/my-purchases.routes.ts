/*
 * Maps the empty child path to the purchases page component.
 */
import { Routes } from '@angular/router';
import { MyPurchasesPage } from './my-purchases.page';

export const MyPurchasesPageModule: Routes = [{ path: '', component: MyPurchasesPage }];
