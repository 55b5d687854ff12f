/*
 * Shows HomePage at the empty path of whatever route mounts this array.
 */
import { Routes } from '@angular/router';
import { HomePage } from './home.page';

export const HomePageModule: Routes = [{ path: '', component: HomePage }];
