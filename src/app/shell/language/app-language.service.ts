import { DOCUMENT, Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { CATALAN, DEFAULT_LANGUAGE, languageCode } from '../../core/config/languages';
import { SystemLanguage } from '../../core/device/shell/shell-capabilities';
import { SettingsKeys, SettingsStorage } from '../../core/storage/shell-stores';

/** The app's language: the stored setting, else the phone's; the host page's `lang` follows it. */
@Injectable({ providedIn: 'root' })
export class AppLanguageService {
  private readonly translate = inject(TranslateService);
  private readonly settingsDatabase = inject(SettingsStorage);
  private readonly systemLanguage = inject(SystemLanguage);
  private readonly document = inject(DOCUMENT);

  constructor() {
    // Screen readers and the browser's own texts read the page in the language it declares.
    this.translate.onLangChange.subscribe(({ lang }) => {
      this.document.documentElement.lang = languageCode(lang);
    });
  }

  async _initTranslate(): Promise<void> {
    this.translate.setFallbackLang(DEFAULT_LANGUAGE);
    let stored: unknown;
    try {
      stored = await this.settingsDatabase.get(SettingsKeys.LANGUAGE);
    } catch {
      stored = undefined;
    }
    if (stored !== undefined) {
      this.translate.use(String(stored));
    } else {
      this._setLanguage();
    }
  }

  _setLanguage(): void {
    this.translate.use(this.systemLanguage.languageTag() === 'ca-ES' ? CATALAN : DEFAULT_LANGUAGE);
  }
}
