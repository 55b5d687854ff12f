/*
 * Drives the account page through its Ionic hooks and its rendered HTML, with the services around
 * it replaced by fakes. The store fake publishes contacts and users through subjects that a test
 * pushes into, and the page's reactions are read back from the DOM. Calls to the other services
 * land in two records: analytics events in `events`, and the rest, in the order made, in `steps`.
 * Most tests enter the page first, then clear `steps` so that what follows is compared without the
 * entering's own calls.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { LoginService } from '../../../core/session/login.service';
import { TokenRefreshService } from '../../../core/session/token-refresh.service';
import { contact, loginUser } from '../../../core/user/testing/crm-testing';
import { LoginUser, UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { flushPromises } from '../../../testing/flush-promises';
import { FakeBackButton, pageProviders } from '../../../testing/page-providers';
import { MY_DATA_SECTIONS, MyDataPage } from './my-data.page';

/** The user store as the page follows it: what it published, and the logouts asked. */
class FakeUserStore {
  /**
   * Behavior subjects hand their current value to a new subscriber, so a page that has just
   * entered receives `undefined` first, as it would before any customer is read.
   */
  readonly contact = new BehaviorSubject<UserContact | undefined>(undefined);
  readonly user = new BehaviorSubject<LoginUser | undefined>(undefined);
  logouts = 0;
  /** The CRM logout, held open until a test ends it. */
  finishLogout!: () => void;

  getAdditionalInfo = () => this.contact.asObservable();
  getUserObserver = () => this.user.asObservable();
  logout = () => {
    // The call is counted at once, but the promise stays pending until `finishLogout` is called,
    // which exists only after a first logout.
    this.logouts++;
    return new Promise<void>((resolve) => (this.finishLogout = resolve));
  };
}

describe('MyDataPage', () => {
  let fixture: ComponentFixture<MyDataPage>;
  let store: FakeUserStore;
  let events: [string, unknown][];
  // The fakes look this variable up at the time of each call, so a test may replace the array with
  // an empty one halfway through.
  let steps: string[];
  let online: boolean;
  let back: FakeBackButton;

  beforeEach(() => {
    // jsdom draws no canvas; the barcode only measures its text with one.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      measureText: () => ({ width: 0 }),
    } as unknown as CanvasRenderingContext2D);
    store = new FakeUserStore();
    events = [];
    steps = [];
    online = true;
    back = new FakeBackButton();
    TestBed.configureTestingModule({
      providers: pageProviders([
        { provide: UserStore, useValue: store },
        back.provider,
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (screen: string) => steps.push(`screen ${screen}`),
            logEvent: (name: string, params: unknown) => events.push([name, params]),
          },
        },
        {
          provide: TokenRefreshService,
          useValue: { doRefresh: () => (steps.push('refresh'), new Promise(() => undefined)) },
        },
        {
          provide: NavigationGuardService,
          useValue: { canNavigateInternet: () => (steps.push('guard'), online) },
        },
        { provide: LoginService, useValue: { doForgetPassword: () => steps.push('forgot') } },
        {
          provide: NavController,
          useValue: {
            navigateForward: async (path: string) => (steps.push(`forward ${path}`), true),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => (steps.push(`root ${path}`), true) },
        },
      ]),
    });
    // Loaded before the page is created, because the section test compares the rows with their
    // Spanish labels.
    TestBed.inject(TranslateService).setTranslation('es_ES', spanish);
    fixture = TestBed.createComponent(MyDataPage);
    fixture.detectChanges();
  });

  function enter(): void {
    // TestBed runs Angular's hooks but not Ionic's, so entering the page has to be called by hand.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  const element = () => fixture.nativeElement as HTMLElement;
  const shownName = () => element().querySelector('.card-name')?.textContent?.trim();
  const bars = () => element().querySelectorAll('mh-loyalty-barcode svg rect[x]').length;
  const barcodeText = () => element().querySelector('mh-loyalty-barcode svg text')?.textContent;

  it('shows nothing before a contact, then each contact published, keeping it through an empty value', async () => {
    enter();
    // The fake refresh returns a promise that never settles, so the contacts shown further down
    // prove that the page does not wait for the token check.
    expect(steps).toEqual(['screen myDataPage', 'refresh']);
    expect(back.handlers).toEqual([]);
    expect(shownName()).toBe('');
    expect(bars()).toBe(0);

    store.contact.next(contact({ FirstName: 'MARIA DEL mar', LastName: 'de la FUENTE' }));
    fixture.detectChanges();
    // Each field is capitalised on its own: "DEL" inside the first name becomes "del", while the
    // "de" that opens the surname becomes "De".
    expect(shownName()).toBe('Maria del Mar De la Fuente');
    expect(barcodeText()).toBe('9990000000001');
    expect(bars()).toBeGreaterThan(10);

    // The token check read the contact again.
    store.contact.next(contact({ FirstName: 'Núria', QZ_Tarjeta_Fidelizacion__c: '1234567890' }));
    fixture.detectChanges();
    expect(shownName()).toBe('Núria Puig');
    expect(barcodeText()).toBe('1234567890');

    // An empty value after a contact must not blank the card: the name and barcode of the last
    // contact stay.
    store.contact.next(undefined);
    fixture.detectChanges();
    expect(shownName()).toBe('Núria Puig');
    expect(barcodeText()).toBe('1234567890');
  });

  it.each([
    ['no card number', null],
    ['an empty card number', ''],
    ['a card number CODE128 cannot carry', 'Número€'],
  ])('a contact with %s draws an empty barcode without an error', (_case, card) => {
    const warn = vi.spyOn(logger, 'warn').mockImplementation(() => undefined);
    enter();
    // A valid card is drawn first, so the empty drawing checked below proves that the old bars
    // were removed and not merely that none were drawn.
    store.contact.next(contact({ QZ_Tarjeta_Fidelizacion__c: '9990000000001' }));
    fixture.detectChanges();
    expect(bars()).toBeGreaterThan(10);

    store.contact.next(contact({ QZ_Tarjeta_Fidelizacion__c: card }));
    expect(() => fixture.detectChanges()).not.toThrow();
    const svg = element().querySelector('mh-loyalty-barcode svg')!;
    expect(svg.childElementCount).toBe(0);
    // The size set by the earlier drawing has to go too, or the empty SVG would keep its space on
    // the page.
    expect(svg.getAttribute('width')).toBeNull();
    expect(shownName()).toBe('Núria Puig');
    // A null or empty number stops before the barcode library is called, so nothing is logged.
    // "Número€" reaches it, is found invalid and gives one warning.
    expect(warn).toHaveBeenCalledTimes(card ? 1 : 0);
  });

  it('lists the sections in order and opens each with its analytics item id', async () => {
    enter();
    const rows = [...element().querySelectorAll<HTMLElement>('ion-list ion-item')];
    expect(rows.map((row) => row.textContent?.trim())).toEqual([
      'Datos de usuario',
      'Cambiar contraseña',
      'Envío',
      'Ajustes',
      'Privacidad',
    ]);
    steps = [];
    // The rows are clicked without waiting in between; the promises are flushed once, after the
    // last click.
    for (const row of rows) {
      row.click();
    }
    await flushPromises();
    expect(events).toEqual(
      [
        'buttonuser-data',
        'buttonChangePassword',
        'buttonshipping-and-facturation',
        'buttonsettings',
        'buttonupdate-privacy',
      ].map((id) => ['myDataPage', { content_type: 'button', item_id: id }]),
    );
    // Only the password needs the network.
    expect(steps).toEqual([
      'forward /user-data',
      'guard',
      'forgot',
      'forward /shipping-and-facturation',
      'forward /settings',
      'forward /update-privacy',
    ]);
    // Ties the rendered rows to the exported list, so a section added there without a row fails
    // here.
    expect(MY_DATA_SECTIONS.length).toBe(rows.length);
  });

  it('offline, the password section opens nothing after the guard', async () => {
    online = false;
    enter();
    steps = [];
    // The tap is still logged when offline; what the guard's refusal holds back is the "forgot"
    // step.
    await fixture.componentInstance.openSection('change_password');
    expect(steps).toEqual(['guard']);
    expect(events).toEqual([
      ['myDataPage', { content_type: 'button', item_id: 'buttonChangePassword' }],
    ]);
  });

  it('the logout goes home while the CRM logout still runs', async () => {
    enter();
    store.user.next(loginUser());
    steps = [];
    element().querySelector<HTMLElement>('.logout-button')!.click();
    await flushPromises();
    expect(store.logouts).toBe(1);
    // `finishLogout` has not been called yet, so the logout is still pending when the home page is
    // opened. Awaiting it in the page would leave `steps` empty here.
    expect(steps).toEqual(['root /']);
    store.finishLogout();
  });

  it('the home button opens home as the root page', async () => {
    enter();
    steps = [];
    element().querySelector<HTMLElement>('ion-header .home-button')!.click();
    await flushPromises();
    expect(steps).toEqual(['root /']);
    // Home and logout lead to the same root page, so the step alone cannot tell them apart; the
    // logout count does.
    expect(store.logouts).toBe(0);
  });

  it('stops following the store once left', () => {
    enter();
    fixture.componentInstance.ionViewDidLeave();
    store.contact.next(contact({ FirstName: 'Otra' }));
    fixture.detectChanges();
    expect(shownName()).toBe('');
    // The blank name shows that the late contact was not drawn; `observed` shows that both
    // subscriptions are really closed, so a page left behind does not keep listening.
    expect(store.contact.observed).toBe(false);
    expect(store.user.observed).toBe(false);
  });
});
