/*
 * A one-entry route table that shows `SendShoppingListPage` at the empty path.
 */
import { Routes } from '@angular/router';
import { SendShoppingListPage } from './send-shopping-list.page';

export const SendShoppingListPageModule: Routes = [{ path: '', component: SendShoppingListPage }];
