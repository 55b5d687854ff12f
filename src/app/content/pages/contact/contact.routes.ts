/*
 * A plain Routes array, despite its name, mapping '' to ContactPage.
 */
import { Routes } from '@angular/router';
import { ContactPage } from './contact.page';

export const ContactPageModule: Routes = [{ path: '', component: ContactPage }];
