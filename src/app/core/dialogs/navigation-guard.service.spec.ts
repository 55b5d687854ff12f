/*
 * Exercises the guard with the real alert service and Ionic alert, replacing only the network
 * status. The guard answers synchronously while the alert arrives later, so the tests check the
 * answer first and then wait for the alert or its absence. The expected texts come from the
 * Spanish locale file loaded before each test.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { uiKitConfig } from '../ui-kit/ui-kit-config';
import { NetworkStatusService } from '../services/network-status.service';
import { NavigationGuardService } from './navigation-guard.service';

describe('NavigationGuardService.canNavigateInternet', () => {
  // Shared by all tests and read at call time, so each test sets `offline` before it asks the
  // guard.
  const network = { offline: false, isOffline: () => network.offline };
  let guard: NavigationGuardService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(uiKitConfig('android')),
        provideTranslateService({ lang: 'es_ES' }),
        { provide: NetworkStatusService, useValue: network },
      ],
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    guard = TestBed.inject(NavigationGuardService);
  });

  afterEach(() => document.querySelectorAll('ion-alert').forEach((alert) => alert.remove()));

  it('answers true online and shows nothing', async () => {
    network.offline = false;
    expect(guard.canNavigateInternet()).toBe(true);
    // An alert would only appear some time after the answer, so checking at once would pass even
    // if one were on its way.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(document.querySelector('ion-alert')).toBeNull();
  });

  it('answers false at once offline and tells the user, with an accept button only', async () => {
    network.offline = true;
    // The listener goes on before the guard is asked, so the event can't be missed.
    const shown = new Promise<Event>((resolve) =>
      document.addEventListener('ionAlertDidPresent', resolve, { once: true }),
    );
    expect(guard.canNavigateInternet()).toBe(false);
    expect(document.querySelector('ion-alert')).toBeNull();

    const alert = (await shown).target as HTMLIonAlertElement;
    expect(alert.querySelector('.alert-title')?.textContent).toBe('No hay conexión a Internet');
    expect(alert.querySelector('.alert-message')?.textContent).toBe(
      'Para poder acceder a esta funcionalidad necesitas estar conectado a Internet.',
    );
    expect(
      Array.from(alert.querySelectorAll('.alert-button'), (b) => b.textContent?.trim()),
    ).toEqual(['Aceptar']);
  });
});
