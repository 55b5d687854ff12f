import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { EnvironmentHolder } from '../../core/config/environment-holder';
import { SystemLanguage } from '../../core/device/shell/shell-capabilities';
import { SettingsKeys, SettingsStorage } from '../../core/storage/shell-stores';

export type PromoLanguage = 'es' | 'ca';

/** The home promo file: `homebutton2`, when present, is the seasonal card; other members are unread. */
export interface HomePromoConfig {
  homebutton2?: {
    image: Record<PromoLanguage, string>;
    url: Record<PromoLanguage, string>;
    title: Record<PromoLanguage, string>;
  };
  [member: string]: unknown;
}

/** The active home promo in one language: its card image and title, and the page it opens. */
export interface HomePromo {
  image: string;
  url: string;
  title: string;
}

// Session storage of the web view: kept while the app runs, gone when it is closed.
export const PROMO_DATA_KEY = 'promoData';
export const PROMO_LANG_KEY = 'promoLang';

/**
 * The content server's home promo, in the language of the app's setting (not the contact's). The
 * file is fetched once per run and language and kept in the web view's session storage.
 */
@Injectable({ providedIn: 'root' })
export class HomePromoService {
  private readonly http = inject(HttpClient);
  private readonly settingsDatabase = inject(SettingsStorage);
  private readonly systemLanguage = inject(SystemLanguage);
  private readonly environmentHolder = inject(EnvironmentHolder);

  /**
   * The active promo, or none when the file has no `homebutton2` or cannot be fetched. Rejects
   * when the language setting cannot be read.
   */
  async loadHomePromo(): Promise<HomePromo | undefined> {
    const language = await this._promoLanguage();
    const config = this._keptConfig(language) ?? (await this._fetchConfig(language));
    return config ? promoIn(config, language) : undefined;
  }

  private async _promoLanguage(): Promise<PromoLanguage> {
    const stored = await this.settingsDatabase.get(SettingsKeys.LANGUAGE);
    if (stored !== undefined) {
      return String(stored).slice(0, 2) === 'ca' ? 'ca' : 'es';
    }
    return this.systemLanguage.languageTag() === 'ca-ES' ? 'ca' : 'es';
  }

  private _keptConfig(language: PromoLanguage): HomePromoConfig | undefined {
    const text = sessionStorage.getItem(PROMO_DATA_KEY);
    if (text === null || sessionStorage.getItem(PROMO_LANG_KEY) !== language) {
      return undefined;
    }
    try {
      return asConfig(JSON.parse(text));
    } catch {
      return undefined;
    }
  }

  private async _fetchConfig(language: PromoLanguage): Promise<HomePromoConfig | undefined> {
    let answer: unknown;
    try {
      answer = await firstValueFrom(this.http.get(this.environmentHolder.environment.promoJSON));
    } catch {
      return undefined;
    }
    const config = asConfig(answer);
    if (config) {
      sessionStorage.setItem(PROMO_DATA_KEY, JSON.stringify(config));
      sessionStorage.setItem(PROMO_LANG_KEY, language);
    }
    return config;
  }
}

function asConfig(value: unknown): HomePromoConfig | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as HomePromoConfig)
    : undefined;
}

/** The promo's faces in `language`; a `homebutton2` without them all counts as no promo. */
function promoIn(config: HomePromoConfig, language: PromoLanguage): HomePromo | undefined {
  const promo = config.homebutton2;
  const image = promo?.image?.[language];
  const url = promo?.url?.[language];
  const title = promo?.title?.[language];
  return typeof image === 'string' && typeof url === 'string' && typeof title === 'string'
    ? { image, url, title }
    : undefined;
}
