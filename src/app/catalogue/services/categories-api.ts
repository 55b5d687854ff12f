/*
 * Fetches the category answer for one locale through the shared API client; it keeps nothing, and
 * callers must handle a null body.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiClient } from '../../core/api/api-client';
import { CategoriesAnswer } from '../models/catalogue-category';

@Injectable({ providedIn: 'root' })
export class CategoriesApi {
  private readonly apiClient = inject(ApiClient);

  getCategories(locale: string): Observable<CategoriesAnswer | null> {
    return this.apiClient.getCategories<CategoriesAnswer | null>(locale);
  }
}
