import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { DEFAULT_LANGUAGE, languageCode } from '../../core/config/languages';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { Shop } from '../../shops/models/shop';
import { Promotion } from './promotion';
import { PromotionsApi } from './promotions-api';

/**
 * The promotions of the home carousel: the last list taken as changed is kept in memory for the
 * app's run with the language it was asked in, so a return to home can show it at once.
 */
@Injectable({ providedIn: 'root' })
export class PromotionsStore {
  private readonly promotionsApi = inject(PromotionsApi);
  private readonly translate = inject(TranslateService);
  private readonly environmentHolder = inject(EnvironmentHolder);

  private _promotions?: Promotion[];
  private _language?: string;

  /**
   * The list to show: the answer when it counts as changed (then kept), else the kept list.
   * Rejects without a reason when the answer is no list, and with the error of a failed request.
   */
  async getPromotions(shop: Shop | null | undefined, language: string): Promise<Promotion[]> {
    const answer = await firstValueFrom(this.promotionsApi.getPromotions(shop?.id ?? '', language));
    if (!Array.isArray(answer)) {
      return Promise.reject();
    }
    const promotions = answer as Promotion[];
    if (!this.checkChangesInPromotions(promotions)) {
      return this._promotions ?? promotions;
    }
    for (const promotion of promotions) {
      promotion.image = this.getImagePromotionById(promotion.id);
    }
    this._promotions = promotions;
    this._language = language;
    return promotions;
  }

  getPromotionsSaved(): Promotion[] | undefined {
    return this._promotions;
  }

  getPromotionsLang(): string | undefined {
    return this._language;
  }

  /**
   * Changed when the kept list was asked in another language than the UI's, when the count
   * differs or when a new id appears; ids compare by value (5 equals "5"). Texts, addresses and
   * order are not compared.
   */
  checkChangesInPromotions(promotions: readonly Promotion[]): boolean {
    const kept = this._promotions;
    if (this._language !== this._uiLanguage() || !kept || kept.length !== promotions.length) {
      return true;
    }
    const keptIds = new Set(kept.map((promotion) => String(promotion.id)));
    return promotions.some((promotion) => !keptIds.has(String(promotion.id)));
  }

  /** The image address in the UI language of this moment. */
  getImagePromotionById(id: number | string): string {
    const base = this.environmentHolder.environment.urlImage;
    return `${base}/${languageCode(this._uiLanguage())}/promotions/${id}.jpg`;
  }

  private _uiLanguage(): string {
    return this.translate.getCurrentLang() || DEFAULT_LANGUAGE;
  }
}
