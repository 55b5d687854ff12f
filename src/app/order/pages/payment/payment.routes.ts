/*
 * Routes the feature's root path straight to the payment page.
 */
import { Routes } from '@angular/router';
import { PaymentPage } from './payment.page';

export const PaymentPageModule: Routes = [{ path: '', component: PaymentPage }];
