/*
 * One route on the empty path, so the page shows wherever a parent mounts this array.
 */
import { Routes } from '@angular/router';
import { ShippingAndFacturationPage } from './shipping-and-facturation.page';

export const ShippingAndFacturationPageModule: Routes = [
  { path: '', component: ShippingAndFacturationPage },
];
