import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { CategoriesAnswer } from '../models/catalogue-category';
import { CategoriesApi } from './categories-api';

/**
 * The category tree of one language, held for the run so that the pages' `open` flags live on
 * the held nodes; a request in another language replaces it.
 */
@Injectable({ providedIn: 'root' })
export class CategoriesStore {
  private readonly categoriesApi = inject(CategoriesApi);
  private _held?: { locale: string; tree: CategoriesAnswer };

  async getCategories(locale: string): Promise<CategoriesAnswer> {
    if (this._held && this._held.locale === locale) {
      return this._held.tree;
    }
    const tree = await firstValueFrom(this.categoriesApi.getCategories(locale));
    if (!tree) {
      throw undefined;
    }
    this._held = { locale, tree };
    return tree;
  }
}
