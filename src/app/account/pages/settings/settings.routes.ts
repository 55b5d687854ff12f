/*
 * Maps the empty path to the settings page.
 */
import { Routes } from '@angular/router';
import { SettingsPage } from './settings.page';

export const SettingsPageModule: Routes = [{ path: '', component: SettingsPage }];
