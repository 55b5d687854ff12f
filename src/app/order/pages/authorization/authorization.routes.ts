/*
 * Maps the empty child path to the authorization page component.
 */
import { Routes } from '@angular/router';
import { AuthorizationPage } from './authorization.page';

export const AuthorizationPageModule: Routes = [{ path: '', component: AuthorizationPage }];
