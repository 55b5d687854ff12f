/*
 * Maps the empty path under its parent route to the page.
 */
import { Routes } from '@angular/router';
import { BrochurePage } from './brochure.page';

export const BrochurePageModule: Routes = [{ path: '', component: BrochurePage }];
