/*
 * Runs the real language service and the real translate service over a stubbed settings store and
 * a stubbed system language. Each case sets the two stubs, builds the services with `start` and
 * runs `_initTranslate`, then looks at the current language and at the `lang` attribute of the
 * test document. The last case replaces `use` to control when the texts arrive.
 */
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { SystemLanguage } from '../../core/device/shell/shell-capabilities';
import { flushPromises } from '../../testing/flush-promises';
import { SettingsStorage } from '../../core/storage/shell-stores';
import { AppLanguageService } from './app-language.service';

describe('AppLanguageService', () => {
  let stored: () => Promise<unknown>;
  let systemTag: string;

  // Creates the services afresh. The stubs read `stored` and `systemTag` when they are called, so
  // a case has to set both before `_initTranslate` runs.
  function start(): { language: AppLanguageService; translate: TranslateService } {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: SettingsStorage, useValue: { get: () => stored() } },
        { provide: SystemLanguage, useValue: { languageTag: () => systemTag } },
      ],
    });
    return {
      language: TestBed.inject(AppLanguageService),
      translate: TestBed.inject(TranslateService),
    };
  }

  beforeEach(() => {
    stored = async () => undefined;
    systemTag = 'es-ES';
    // The document outlives a single test, so a `ca` left by an earlier case is put back here.
    document.documentElement.lang = 'es';
  });

  const choices: {
    name: string;
    stored: () => Promise<unknown>;
    system: string;
    language: string;
  }[] = [
    {
      name: 'a stored language wins',
      stored: async () => 'ca_ES',
      system: 'es-ES',
      language: 'ca_ES',
    },
    {
      name: 'the phone in "ca-ES"',
      stored: async () => undefined,
      system: 'ca-ES',
      language: 'ca_ES',
    },
    {
      name: 'the phone in "ca" alone',
      // Only the exact tag `ca-ES` selects Catalan; a bare `ca` falls to the default, just as
      // `es-MX` does.
      stored: async () => undefined,
      system: 'ca',
      language: 'es_ES',
    },
    {
      name: 'the phone in "es-MX"',
      stored: async () => undefined,
      system: 'es-MX',
      language: 'es_ES',
    },
    {
      name: 'a failed read falls back to the phone',
      stored: () => Promise.reject(new Error('storage')),
      system: 'ca-ES',
      language: 'ca_ES',
    },
  ];

  for (const choice of choices) {
    it(`${choice.name}: ${choice.language}, and the page declares it`, async () => {
      stored = choice.stored;
      systemTag = choice.system;
      const { language, translate } = start();
      await language._initTranslate();
      await flushPromises();
      expect(translate.getFallbackLang()).toBe('es_ES');
      expect(translate.getCurrentLang()).toBe(choice.language);
      // The attribute holds the two-letter code alone: `ca_ES` is expected as `ca`.
      expect(document.documentElement.lang).toBe(choice.language.slice(0, 2));
    });
  }

  it('the page follows a change of language at run time', async () => {
    const { language, translate } = start();
    await language._initTranslate();
    await flushPromises();
    expect(document.documentElement.lang).toBe('es');

    translate.use('ca_ES');
    await flushPromises();
    expect(document.documentElement.lang).toBe('ca');
    translate.use('es_ES');
    await flushPromises();
    expect(document.documentElement.lang).toBe('es');
  });

  it("tells when the start's texts have arrived, and also when they could not", async () => {
    for (const loaded of [true, false]) {
      // The promise behind `textsReady` settles once per service instance, so the second round
      // needs a new injector. Configuring the test module again after an injection would also
      // throw without this reset.
      TestBed.resetTestingModule();
      const { language, translate } = start();
      let answer!: { next: () => void; fail: () => void };
      vi.spyOn(translate, 'use').mockReturnValue(
        new Observable((subscriber) => {
          // Assigned when the service subscribes, which happens inside `_initTranslate`; `answer`
          // cannot be used before that.
          answer = {
            next: () => subscriber.complete(),
            fail: () => subscriber.error(new Error('404')),
          };
        }),
      );
      let ready = false;
      void language.textsReady().then(() => (ready = true));
      await language._initTranslate();
      await flushPromises();
      // `_initTranslate` has returned by now, yet the texts are still pending: its own promise
      // covers the choice of language, not the loading.
      expect(ready).toBe(false);
      if (loaded) {
        answer.next();
      } else {
        answer.fail();
      }
      await flushPromises();
      expect(ready).toBe(true);
    }
  });
});
