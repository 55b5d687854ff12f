/*
 * Checks when ShopsLeaveGuard lets a customer leave the shop pages and when it first recommends
 * choosing a favourite shop. Each test sets the stored favourite and the alert's answer, runs the
 * guard through leaveFor, then looks at the returned boolean and at the alerts shown. The
 * translations come from the real Spanish file, so the expected message is read from that file
 * too.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import spanish from '../../../assets/i18n/locale-es_ES.json';
import { DialogConstants, DialogResult } from '../../core/dialogs/dialog-constants';
import { ShopStore } from '../services/shop-store';
import { FakeAlerts } from '../testing/alert-fake';
import { shop } from '../testing/shop-fixtures';
import { ShopsLeaveGuard } from './shops-leave.guard';
import { withFavouriteShopOrNone } from '../testing/shop-store-fake';

/**
 * An unreadable favourite is expected to lead to the same question as having none.
 */
type Favourite = 'a shop' | 'none' | 'unreadable';
/** How the customer closes the alert: a button, or a tap outside (no result). */
type Answer = DialogResult | undefined;

describe('ShopsLeaveGuard', () => {
  let favourite: Favourite;
  let alerts: FakeAlerts;

  beforeEach(() => {
    alerts = new FakeAlerts();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ lang: 'es_ES' }),
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({
            // Reads favourite at call time, so each test must set it before running the guard.
            getFavouriteShop: async () => {
              if (favourite === 'unreadable') {
                throw new Error('storage unavailable');
              }
              return favourite === 'a shop' ? shop('12') : undefined;
            },
          }),
        },
        alerts.provider,
      ],
    });
    // Comes after configureTestingModule because injecting creates the test module, which can't be
    // configured afterwards.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
  });

  function leaveFor(url: string): Promise<boolean> {
    // The guard calls inject before its first await, so that part has to run inside an injection
    // context. Of the four arguments it uses only the destination's address.
    return TestBed.runInInjectionContext(
      () =>
        ShopsLeaveGuard(
          {},
          {} as ActivatedRouteSnapshot,
          { url: '/list-shops' } as RouterStateSnapshot,
          { url } as RouterStateSnapshot,
        ) as Promise<boolean>,
    );
  }

  const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

  // Rows that are not asked still carry ACCEPT, an answer that would give false, so a pass shows
  // the alert played no part. For '/home' with no favourite, ACCEPT gives false, while CANCEL and
  // undefined both differ from it and give true.
  it.each<[string, Favourite, Answer, boolean, boolean]>([
    // destination, favourite shop, alert answer, passes, asked
    ['/map-shops', 'none', ACCEPT, true, false],
    ['/list-shops', 'none', ACCEPT, true, false],
    ['/shop-details?idShop=12&fromHome=false', 'none', ACCEPT, true, false],
    ['/home', 'a shop', ACCEPT, true, false],
    ['/my-shopping-list', 'a shop', ACCEPT, true, false],
    ['/home', 'none', ACCEPT, false, true],
    ['/home', 'none', CANCEL, true, true],
    ['/home', 'none', undefined, true, true],
    ['/products-catalogue', 'unreadable', ACCEPT, false, true],
    ['/products-catalogue', 'unreadable', CANCEL, true, true],
  ])(
    'leaving for %s with favourite %s, answer %s: passes %s, asked %s',
    async (url, shopCase, alertAnswer, passes, asked) => {
      favourite = shopCase;
      alerts.answer = alertAnswer;
      expect(await leaveFor(url)).toBe(passes);
      // The alerts fake is new for each case, so the count covers this navigation alone.
      expect(alerts.shown.length).toBe(asked ? 1 : 0);
    },
  );

  it('recommends choosing a favourite shop, with accept and cancel', async () => {
    favourite = 'none';
    alerts.answer = CANCEL;
    await leaveFor('/home');
    expect(alerts.shown).toEqual([
      {
        header: 'Atención',
        message: spanish.dialog.dialog_alert_exit_shops_screen.text,
        buttons: ['Cancelar', 'Aceptar'],
      },
    ]);
  });

  it('lets the customer go when the alert cannot be shown', async () => {
    favourite = 'none';
    // The guard catches the failure and returns true, so a broken alert doesn't hold the customer
    // on the page.
    alerts.failure = new Error('no overlay');
    expect(await leaveFor('/home')).toBe(true);
  });
});
