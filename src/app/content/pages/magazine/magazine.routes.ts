/*
 * A plain Routes array, despite its name, mapping '' to MagazinePage.
 */
import { Routes } from '@angular/router';
import { MagazinePage } from './magazine.page';

export const MagazinePageModule: Routes = [{ path: '', component: MagazinePage }];
