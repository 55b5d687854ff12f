/*
 * Routes the empty child path to MapShopsPage, imported eagerly rather than lazily.
 */
import { Routes } from '@angular/router';
import { MapShopsPage } from './map-shops.page';

export const MapShopsPageModule: Routes = [{ path: '', component: MapShopsPage }];
