/*
 * Maps the route's empty child path to the products catalogue page.
 */
import { Routes } from '@angular/router';
import { ProductsCataloguePage } from './products-catalogue.page';

export const ProductsCataloguePageModule: Routes = [{ path: '', component: ProductsCataloguePage }];
