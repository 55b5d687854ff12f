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

  private _textsArrived!: () => void;
  private readonly _textsReady = new Promise<void>((resolve) => (this._textsArrived = resolve));

  /** Settles once the start's language is chosen and its texts have arrived (or failed to). */
  textsReady(): Promise<void> {
    return this._textsReady;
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
      this._use(String(stored));
    } else {
      this._setLanguage();
    }
  }

  _setLanguage(): void {
    this._use(this.systemLanguage.languageTag() === 'ca-ES' ? CATALAN : DEFAULT_LANGUAGE);
  }

  private _use(language: string): void {
    this.translate.use(language).subscribe({
      complete: () => this._textsArrived(),
      error: () => this._textsArrived(),
    });
  }
}
