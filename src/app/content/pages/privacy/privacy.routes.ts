/*
 * A plain Routes array, despite its name, mapping '' to PrivacyPage.
 */
import { Routes } from '@angular/router';
import { PrivacyPage } from './privacy.page';

export const PrivacyPageModule: Routes = [{ path: '', component: PrivacyPage }];
