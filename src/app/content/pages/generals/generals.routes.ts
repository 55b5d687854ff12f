/*
 * A plain Routes array, despite its name, mapping '' to GeneralsPage.
 */
import { Routes } from '@angular/router';
import { GeneralsPage } from './generals.page';

export const GeneralsPageModule: Routes = [{ path: '', component: GeneralsPage }];
