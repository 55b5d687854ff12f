/*
 * Maps the empty child path to TutorialPage, loaded without a guard.
 */
import { Routes } from '@angular/router';
import { TutorialPage } from './tutorial.page';

export const TutorialPageModule: Routes = [{ path: '', component: TutorialPage }];
