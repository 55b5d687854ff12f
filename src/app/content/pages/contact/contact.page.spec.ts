/*
 * Tests the contact page against fakes that write what they are asked into one shared log. A test
 * sets the customer, the favourite shop and the network state, opens the page, acts on it and
 * compares the log, so the order of steps and the absence of others are checked together. The
 * fakes read those variables when called, which is why they can be set after the test bed is
 * configured.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import catalan from '../../../../assets/i18n/locale-ca_ES.json';
import spanish from '../../../../assets/i18n/locale-es_ES.json';
import { AccessRulesService } from '../../../core/access/access-rules.service';
import { fakeAccessRules } from '../../../core/access/testing/access-rules-fake';
import { EnvironmentHolder } from '../../../core/config/environment-holder';
import { EmailComposer } from '../../../core/device/email-composer/email-composer';
import { InAppBrowser } from '../../../core/device/in-app-browser/in-app-browser';
import { PhoneCall } from '../../../core/device/phone-call/phone-call';
import { NavigationGuardService } from '../../../core/dialogs/navigation-guard.service';
import { logger } from '../../../core/logging/logger';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { loginUser } from '../../../core/user/testing/crm-testing';
import { LoginUser } from '../../../core/user/user-models';
import { Shop } from '../../../shops/models/shop';
import { ShopStore } from '../../../shops/services/shop-store';
import { shop } from '../../../shops/testing/shop-fixtures';
import { withFavouriteShopOrNone } from '../../../shops/testing/shop-store-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { pageProviders } from '../../../testing/page-providers';
import { ContactPage, phoneInGroups } from './contact.page';

const CHAT_URL = 'http://chat.test/content';
/**
 * Spelled out here instead of imported from the page, so a change to the page's browser options
 * fails the chat tests.
 */
const OPTIONS =
  'location=no,toolbar=yes,toolbarposition=top,toolbarcolor=#FFFFFF,hideurlbar=yes,' +
  'transitionstyle=crossdissolve,zoom=no,allowInlineMediaPlayback=yes,hardwareback=yes';

describe('ContactPage', () => {
  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  let done: string[];
  let user: LoginUser | undefined;
  let favourite: Shop | undefined;
  let online: boolean;

  // Each test starts with an empty log, online, with nobody logged in and no favourite shop; a
  // test changes only what it is about.
  beforeEach(() => {
    done = [];
    user = undefined;
    favourite = undefined;
    online = true;
    const record = (step: string) => done.push(step);
    TestBed.configureTestingModule({
      providers: pageProviders([
        {
          provide: EnvironmentHolder,
          useValue: {
            environment: {
              chatURL: CHAT_URL,
              customerServicePhone: '900100200',
              customerServiceEmail: 'ayuda@molvar.test',
            },
          },
        },
        { provide: AccessRulesService, useValue: fakeAccessRules({ user: () => user }, record) },
        {
          provide: ShopStore,
          useValue: withFavouriteShopOrNone({ getFavouriteShop: async () => favourite }),
        },
        {
          provide: NavigationGuardService,
          useValue: {
            // The guard shows the alert itself and the caller gets just the answer, so "offline
            // alert" in the log means that the guard was asked while offline.
            canNavigateInternet: () => {
              if (!online) {
                record('offline alert');
              }
              return online;
            },
          },
        },
        {
          provide: InAppBrowser,
          useValue: {
            create: (url: string, target: string, options: string) =>
              record(`in-app ${url} ${target} ${options}`),
          },
        },
        {
          provide: PhoneCall,
          useValue: { callNumber: async (number: string) => record(`call ${number}`) },
        },
        {
          provide: EmailComposer,
          useValue: {
            hasPermission: async () => true,
            // Several recipients would appear joined by commas, so an extra address would fail the
            // comparison.
            open: async ({ to }: { to: string[] }) => record(`mail ${to.join()}`),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (screen: string) => record(`screen ${screen}`),
            // The event is logged as JSON text, which makes the order of its keys part of what is
            // compared.
            logEvent: (screen: string, event: object) =>
              record(`event ${screen} ${JSON.stringify(event)}`),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => record(`root ${path}`) },
        },
      ]),
    });
    // The app's own locale files are loaded, so the texts asserted below are the ones customers
    // read. This must follow the configuration, because the first injection closes it.
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('es_ES', spanish);
    translate.setTranslation('ca_ES', catalan);
  });

  afterEach(() => {
    // The grouping cases at the end open no page. Run alone they find no fixture; after other
    // tests they find one already destroyed, and destroying it again does nothing.
    fixture?.destroy();
    vi.restoreAllMocks();
  });

  async function open(language = 'es_ES'): Promise<HTMLElement> {
    // The language is in use before the page is created, so the first rendering is already in it.
    await TestBed.inject(TranslateService).use(language);
    fixture = TestBed.createComponent(ContactPage);
    page = fixture.componentInstance;
    // Called by hand, since no Ionic outlet is present to run the hook.
    page.ionViewWillEnter();
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  const chatEvent = 'event contactPage {"content_type":"button","item_id":"buttonChat"}';

  // The second row covers the encoding: a blank becomes %20, "&" becomes %26 and "+" becomes %2B,
  // while the apostrophe stays. Left as they are, "&" would end the surname early and "+" could be
  // read as a blank. Without a favourite shop the store is sent as -1.
  it.each([
    [
      'with a favourite shop',
      'es_ES',
      loginUser({ first_name: 'Núria', last_name: 'Puig', email: 'nuria.puig@example.com' }),
      shop('214'),
      `${CHAT_URL}/es/html/appWebchatContacta.html?startChat=true&name=N%C3%BAria` +
        '&surname=Puig&email=nuria.puig%40example.com&store=214',
    ],
    [
      'without one, a blank and an accent in the name, in Catalan',
      'ca_ES',
      loginUser({ first_name: 'María José', last_name: "D'Alòs & Co", email: 'mj+1@example.com' }),
      undefined,
      `${CHAT_URL}/ca/html/appWebchatContacta.html?startChat=true&name=Mar%C3%ADa%20Jos%C3%A9` +
        "&surname=D'Al%C3%B2s%20%26%20Co&email=mj%2B1%40example.com&store=-1",
    ],
  ])(
    'opens the chat in the in-app browser %s',
    async (_case, language, customer, shopKept, url) => {
      // Set before the page opens, so it makes no difference whether the page reads them on entry
      // or at the tap.
      user = customer;
      favourite = shopKept;
      await open(language);
      await page.openChat();
      expect(done).toEqual(['screen contactPage', chatEvent, `in-app ${url} _blank ${OPTIONS}`]);
    },
  );

  it('offline, shows the offline alert and neither asks for a login nor opens the chat', async () => {
    online = false;
    await open();
    await page.openChat();
    // The tap is logged as an event even when offline. Nobody is logged in here either, so a page
    // that went on to the login check would add "login alert".
    expect(done).toEqual(['screen contactPage', chatEvent, 'offline alert']);
  });

  it('without a logged customer, offers the login and opens nothing', async () => {
    // With a shop set and the network up, the missing customer is the one thing that can stop the
    // chat.
    favourite = shop('214');
    await open();
    await page.openChat();
    expect(done).toEqual(['screen contactPage', chatEvent, 'login alert']);
  });

  it('both chat buttons open the chat and the home button leads home', async () => {
    user = loginUser();
    const element = await open();
    element.querySelector<HTMLElement>('ion-header .chat-button')!.click();
    // Opening the chat is asynchronous; each tap is allowed to finish before the next, so the
    // steps do not mix in the log.
    await flushPromises();
    element.querySelector<HTMLElement>('ion-content .chat')!.click();
    await flushPromises();
    element.querySelector<HTMLElement>('ion-header .home-button')!.click();
    await flushPromises();
    expect(done.filter((step) => step.startsWith('in-app'))).toHaveLength(2);
    // Only the last two steps are compared, because the chat taps before them have logged their
    // own.
    expect(done.slice(-2)).toEqual([
      'event contactPage {"content_type":"button","item_id":"buttonHome"}',
      'root /',
    ]);
  });

  it('calls the phone and writes to the e-mail whatever the network', async () => {
    // Silences the info log for this test; the spy is undone after each test.
    vi.spyOn(logger, 'info').mockImplementation(() => undefined);
    online = false;
    const element = await open();
    element.querySelector<HTMLElement>('.phone')!.click();
    element.querySelector<HTMLElement>('.email')!.click();
    await flushPromises();
    // The full log holds no "offline alert": neither the call nor the e-mail asks the guard about
    // the network.
    expect(done).toEqual(['screen contactPage', 'call 900100200', 'mail ayuda@molvar.test']);
  });

  it('shows the phone in groups, the e-mail and the hours in the language', async () => {
    const element = await open('ca_ES');
    expect(element.querySelector('.phone-number')!.textContent!.trim()).toBe('900 100 200');
    expect(element.querySelector('.email-address')!.textContent!.trim()).toBe('ayuda@molvar.test');
    expect(element.querySelector('ion-content .chat')!.textContent!.trim()).toBe('XAT');
    // Trims the template's white space around each day and time. Comparing the whole array also
    // fixes the number of rows and their order.
    const pairs = [...element.querySelectorAll('.hours-pair')].map((pair) => [
      pair.querySelector('.day')!.textContent!.trim(),
      pair.querySelector('.time')!.textContent!.trim(),
    ]);
    expect(pairs).toEqual([
      ['Dilluns - Dijous', '07:00 - 23:00'],
      ['Divendres', '07:00 - 21:30'],
      ['Dissabte', '08:00 - 21:30'],
      ['Diumenge', 'Tancat'],
    ]);
  });

  // Blanks already in the number are dropped before grouping, and so is the plus sign. Groups of
  // three are counted from the left with no regard to a country prefix: 34900100200 has eleven
  // digits and ends in a group of two.
  it.each([
    ['900100200', '900 100 200'],
    ['900 10 02 00', '900 100 200'],
    ['+34900100200', '349 001 002 00'],
  ])('groups %s as %s', (phone, shown) => {
    expect(phoneInGroups(phone)).toBe(shown);
  });
});
