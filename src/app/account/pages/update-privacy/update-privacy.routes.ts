/*
 * One route on the empty path, leaving the address to the parent.
 */
import { Routes } from '@angular/router';
import { UpdatePrivacyPage } from './update-privacy.page';

export const UpdatePrivacyPageModule: Routes = [{ path: '', component: UpdatePrivacyPage }];
