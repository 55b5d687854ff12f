/*
 * Maps the empty child path to the page that takes the card.
 */
import { Routes } from '@angular/router';
import { HostedTokenizationPage } from './hosted.page';

export const HostedTokenizationPageModule: Routes = [
  { path: '', component: HostedTokenizationPage },
];
