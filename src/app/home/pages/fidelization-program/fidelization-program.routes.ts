/*
 * Shows the loyalty programme page at whatever path mounts these routes.
 */
import { Routes } from '@angular/router';
import { FidelizationProgramPage } from './fidelization-program.page';

export const FidelizationProgramModule: Routes = [{ path: '', component: FidelizationProgramPage }];
