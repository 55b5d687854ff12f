/*
 * Maps the route's empty child path to the product details page.
 */
import { Routes } from '@angular/router';
import { ProductDetailsPage } from './product-details.page';

export const ProductDetailsPageModule: Routes = [{ path: '', component: ProductDetailsPage }];
