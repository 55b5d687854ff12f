/*
 * Maps the route's empty child path to the quick-shopping catalogue page.
 */
import { Routes } from '@angular/router';
import { ProductsCatalogueQuickelPage } from './products-catalogue-quickel.page';

export const ProductsCatalogueQuickelPageModule: Routes = [
  { path: '', component: ProductsCatalogueQuickelPage },
];
