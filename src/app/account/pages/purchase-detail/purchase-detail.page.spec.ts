/*
 * Runs the purchase detail page against fakes that record calls as text in one ordered list.
 * Unlike a setup with a create helper, the page is built in beforeEach with a fixed order id, and
 * tests then replace the answer, the user, the favourite shop or the connection, which the fakes
 * read at call time. Entering triggers the load; the rendered lines or message and the recorded
 * steps are checked afterwards. The cases cover loading, token renewal, failures, product taps and
 * access to the shopping list.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { CrashReportService } from '../../../core/services/crash-report.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { loginUser } from '../../../core/user/testing/crm-testing';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';
import { LoginUser } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { flushPromises } from '../../../testing/flush-promises';
import { FakeBackButton, activatedRoute, pageProviders } from '../../../testing/page-providers';
import { PurchaseDetail } from '../../purchases/purchase-models';
import { PurchasesStore } from '../../purchases/purchases-store';
import { PurchaseDetailPage } from './purchase-detail.page';

/**
 * The first two lines weigh exactly their quantity and are expected as units; the third has
 * quantity 1 but weight 0.455 and is expected in kilograms.
 */
const DETAIL: PurchaseDetail = {
  line_items: [
    { product_id: 31, product_description: 'Leche entera', quantity: 2, weight: 2 },
    { product_id: 67, product_description: 'Arroz bomba', quantity: 1, weight: 1 },
    { product_id: 12, product_description: 'Plátano de Canarias', quantity: 1, weight: 0.455 },
  ],
};

describe('PurchaseDetailPage', () => {
  let fixture: ComponentFixture<PurchaseDetailPage>;
  let steps: string[];
  let detail: () => Promise<PurchaseDetail>;
  // Serves both the user store and the access rules, so changing it alters who is logged in for
  // the two at once.
  let user: LoginUser | undefined;
  let favourite: ReturnType<typeof shop> | undefined;
  let online: boolean;
  let back: FakeBackButton;
  let tokenCheck: () => Promise<void>;

  beforeEach(() => {
    steps = [];
    online = true;
    user = loginUser();
    favourite = undefined;
    detail = async () => DETAIL;
    back = new FakeBackButton();
    tokenCheck = async () => undefined;
    TestBed.configureTestingModule({
      providers: pageProviders([
        back.provider,
        { provide: ActivatedRoute, useValue: activatedRoute({ orderId: 'T-101-0088' }) },
        {
          provide: PurchasesStore,
          useValue: {
            // Records the arguments first, then hands back the current answer, so a failing
            // request still leaves its step.
            getPurchaseDetail: (userId: string, orderId: string, token: string) => (
              steps.push(`detail ${userId} ${orderId} ${token}`),
              detail()
            ),
          },
        },
        { provide: UserStore, useValue: withUserOrNone({ getUser: async () => user }) },
        { provide: TokenRefreshService, useValue: { doRefresh: () => tokenCheck() } },
        {
          provide: AccessRulesService,
          useValue: fakeAccessRules({ user: () => user, shop: () => favourite }, (step) =>
            steps.push(step),
          ),
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (screen: string) => steps.push(`screen ${screen}`),
            logEvent: (name: string, params: { item_id: string }) =>
              steps.push(`event ${name} ${params.item_id}`),
          },
        },
        { provide: CrashReportService, useValue: { logException: () => steps.push('report') } },
        {
          provide: NavigationGuardService,
          useValue: { canNavigateInternet: () => (steps.push('guard'), online) },
        },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (path: string, extras: { queryParams: unknown }) => (
              steps.push(`forward ${path} ${JSON.stringify(extras.queryParams)}`),
              true
            ),
            back: () => steps.push('back'),
          },
        },
      ]),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    // Built before the test body runs; whatever a test changes must therefore be something read on
    // entry or on a tap.
    fixture = TestBed.createComponent(PurchaseDetailPage);
    fixture.detectChanges();
  });

  async function enter(): Promise<void> {
    // Not awaited, so a test can hold the token check open and still get control back.
    void fixture.componentInstance.ionViewWillEnter();
    await flushPromises();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  // The text is taken raw, without trimming or replacing non-breaking spaces, so the expected
  // strings spell them out.
  const lines = () =>
    [...element().querySelectorAll('.purchase-line-text')].map((line) => line.textContent);
  const message = () => element().querySelector('empty-page')?.textContent?.trim();

  it("lists the purchase's lines in capitals; a tap opens the product, Android back goes back", async () => {
    await enter();
    // Spacing is part of the check: the plural ends in a non-breaking space, the singular does
    // not, and the weight is followed by an ordinary space.
    expect(lines()).toEqual([
      'LECHE ENTERA\u00a02\u00a0UNIDADES\u00a0',
      'ARROZ BOMBA\u00a01\u00a0UNIDAD',
      'PLÁTANO DE CANARIAS\u00a00.455 KG',
    ]);
    expect(steps).toContain(`detail ${user!.user_id} T-101-0088 ${user!.accessToken}`);

    // Index 2 is the third line, product 12. Its numeric id is expected as the string "12" in the
    // query.
    element().querySelectorAll<HTMLElement>('.purchase-line')[2].click();
    await flushPromises();
    // The order matters: the tap is logged, then the connection is checked, then the product
    // opens.
    expect(steps.slice(-3)).toEqual([
      'event purchaseDetailPage productDetails',
      'guard',
      'forward /product-details {"productByProductId":"12"}',
    ]);
    back.press();
    expect(steps.at(-1)).toBe('back');
  });

  it('reads the purchase only once the token check has ended, with the token it left', async () => {
    let renew!: () => void;
    // The renewal replaces the whole user before resolving, so a user read after the check carries
    // the new token.
    tokenCheck = () =>
      new Promise(
        (resolve) =>
          (renew = () => resolve(void (user = loginUser({ accessToken: 'renewed-token' })))),
      );
    await enter();
    const reads = () => steps.filter((step) => step.startsWith('detail'));
    expect(reads()).toEqual([]);
    renew();
    await flushPromises();
    expect(reads()).toEqual([`detail ${loginUser().user_id} T-101-0088 renewed-token`]);
    // The render inside enter ran while the check was still pending; the lines need another one.
    fixture.detectChanges();
    expect(lines()).toHaveLength(3);
  });

  it('offline, leaves the guard to alert and asks nothing', async () => {
    online = false;
    await enter();
    // The whole list is compared, so a purchase request or a crash report would fail the test.
    expect(steps).toEqual(['screen purchaseDetailPage', 'guard']);
    expect(lines()).toEqual([]);
    // Being offline is not shown as a failed load: neither lines nor a message appear.
    expect(message()).toBeUndefined();
  });

  // The second row rejects with undefined, so the page must report and show the message without an
  // error object to read.
  it.each([
    ['a failed request', () => Promise.reject(new HttpErrorResponse({ status: 500 }))],
    ['a missing answer', () => Promise.reject(undefined)],
  ])('after %s, reports and says the purchase could not be loaded', async (_case, failing) => {
    detail = failing;
    await enter();
    expect(message()).toBe('No se ha podido cargar la información de la compra.');
    expect(steps).toContain('report');
  });

  // Each row gives whether a customer is logged in, whether there is a favourite shop, and the
  // steps expected after the log.
  it.each([
    ['no customer', false, false, ['login alert']],
    ['no favourite shop', true, false, ['map alert']],
    [
      'a customer with a favourite shop',
      true,
      true,
      ['forward /my-shopping-list {"backButton":true}'],
    ],
  ])('the shopping-list button with %s', async (_case, logged, withShop, after) => {
    await enter();
    // Changed after entering, so the page loads with a customer in each case and the rules meet
    // the new state on the tap.
    user = logged ? loginUser() : undefined;
    favourite = withShop ? shop('214') : undefined;
    // Clears the steps of the load, which lets the final check compare the complete list.
    steps = [];
    element().querySelector<HTMLElement>('.shopping-list-button')!.click();
    await flushPromises();
    // The tap is logged even when access is then refused with an alert.
    expect(steps).toEqual(['event purchaseDetailPage myShoppingList', ...after]);
  });
});
