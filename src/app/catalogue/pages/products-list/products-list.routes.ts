import { Routes } from '@angular/router';
import { nextTask } from '../../../core/time/next-task';
import { ProductListsPage } from './products-list.page';

export const ProductListsPageModule: Routes = [
  {
    path: '',
    component: ProductListsPage,
    // The page is built in a task after the one that evaluates its code: each is long on a
    // slow phone.
    canActivate: [() => nextTask().then(() => true)],
  },
];
