/*
 * Runs the three loyalty pages against stubbed services and checks the frame address, the offline
 * message, the header and the back and home buttons. The stubs read variables that beforeEach
 * resets, so a test sets the contact, version, query or language first and then calls open, which
 * creates the page, enters it and renders it. Calls to the spinner, analytics and navigation stubs
 * land in one list, which lets a test compare their order across services.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AesJsonFormatter } from '../../core/crypto/aes-json-formatter';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../core/dialogs/loading.service';
import { AnalyticsService } from '../../core/services/analytics.service';
import { BackButtonService } from '../../core/services/back-button.service';
import { NetworkStatusService } from '../../core/services/network-status.service';
import { contact } from '../../core/user/testing/crm-testing';
import { UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { flushPromises } from '../../testing/flush-promises';
import { BenefitsPage } from '../pages/benefits/benefits.page';
import { FidelizationProgramPage } from '../pages/fidelization-program/fidelization-program.page';
import { RinconaPage } from '../pages/rincona/rincona.page';
import { LoyaltyWebPage } from './loyalty-web-page';
import { pageProviders } from '../../testing/page-providers';

/**
 * Written out again instead of taken from the page's code, so that a change to the permissions
 * there makes the test fail.
 */
const SANDBOX =
  'allow-storage-access-by-user-activation allow-top-navigation allow-scripts allow-same-origin ' +
  'allow-forms allow-popups allow-popups-to-escape-sandbox';

/** The payload inside the token of a frame address. */
function payloadOf(address: string): Record<string, unknown> {
  // The match stops at "&", so a value added after the token does not end up in the text to
  // decrypt.
  const token = decodeURIComponent(/[?&]token=([^&]*)/.exec(address)![1]);
  return JSON.parse(AesJsonFormatter.decrypt(token, environment.fidelizationProgramKey) as string);
}

describe('loyalty web pages', () => {
  // A BehaviorSubject hands its current value to a new subscriber at once, so a page starts
  // building its address inside its constructor.
  let online: BehaviorSubject<boolean>;
  let userContact: UserContact | undefined;
  let version: Promise<{ versionNumber: string }>;
  let query: Record<string, string>;
  // The stubs look this variable up on each call, so a test can assign a new list midway to drop
  // what opening the page has logged.
  let done: string[];
  let backHandlers: (() => unknown)[];

  beforeEach(() => {
    online = new BehaviorSubject(true);
    userContact = contact();
    version = Promise.resolve({ versionNumber: '4.2.0' });
    // The param map below is made from this very object, so a test must add members to it;
    // assigning a new object would leave the page with the empty query.
    query = {};
    done = [];
    backHandlers = [];
    TestBed.configureTestingModule({
      providers: pageProviders([
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
        },
        { provide: AppVersion, useValue: { getInfo: () => version } },
        { provide: UserStore, useValue: { getAdditionalInfoInstant: () => userContact } },
        {
          provide: NetworkStatusService,
          useValue: { onlineObserver: () => online.asObservable() },
        },
        {
          provide: LoadingService,
          useValue: {
            openLoading: async () => done.push('spinner on'),
            closeLoading: () => done.push('spinner off'),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (name: string) => done.push(`screen ${name}`),
            logEvent: (name: string, params: object) =>
              done.push(`event ${name} ${JSON.stringify(params)}`),
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            registerNewBack: (handler: () => unknown) => {
              // Keeps the handler so that a test can press Android back by calling it; the
              // function returned is what unregisterBack later runs, which leaves "back removed"
              // in the list.
              backHandlers.push(handler);
              return () => done.push('back removed');
            },
            unregisterBack: async (unregister?: () => void) => unregister?.(),
          },
        },
        { provide: NavController, useValue: { back: () => done.push('nav back') } },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => done.push(`root ${path}`) },
        },
      ]),
    });
  });

  async function open<T extends LoyaltyWebPage>(page: Type<T>): Promise<ComponentFixture<T>> {
    const fixture = TestBed.createComponent(page);
    // Ionic calls this hook when its outlet shows a page; no outlet exists here, so the test calls
    // it by hand.
    fixture.componentInstance.ionViewWillEnter();
    // The build waits for the spinner and then the app version, so the address is set only after
    // these promises settle. Rendering earlier would find no frame.
    await flushPromises();
    fixture.detectChanges();
    return fixture;
  }

  const frame = (fixture: ComponentFixture<unknown>) =>
    (fixture.nativeElement as HTMLElement).querySelector('iframe');

  it.each([
    ['benefits', BenefitsPage, environment.benefitsURL, SANDBOX],
    ['Rincona', RinconaPage, environment.rinconaURL, SANDBOX],
    ['programme', FidelizationProgramPage, environment.fidelizationProgramURL, null],
  ] as const)(
    'frames the %s site with the contact token and its sandbox',
    async (_name, page, base, sandbox) => {
      const fixture = await open(page as Type<LoyaltyWebPage>);
      const address = frame(fixture)!.getAttribute('src')!;
      // Holds while the configured address has no query of its own; with one, the token would
      // follow "&".
      expect(address.startsWith(`${base}?token=`)).toBe(true);
      expect(payloadOf(address)).toMatchObject({
        dni: '12345678Z',
        app_version: '4.2.0',
        idioma: 'es',
      });
      // The programme expects null, which getAttribute returns for a missing attribute: its frame
      // has no sandbox at all, rather than an empty one, which would impose every restriction.
      expect(frame(fixture)!.getAttribute('sandbox')).toBe(sandbox);
    },
  );

  it.each([
    ['es_ES', 'es'],
    ['ca_ES', 'ca'],
  ])('adds the language %s to the programme address and its token', async (language, code) => {
    // The switch must come before open, since the token takes the language at the moment it is
    // built.
    TestBed.inject(TranslateService).use(language);
    const address = frame(await open(FidelizationProgramPage))!.getAttribute('src')!;
    expect(address).toMatch(new RegExp(`&idioma=${code}$`));
    expect(payloadOf(address.replace(/&idioma=.*$/, ''))['idioma']).toBe(code);
  });

  it.each([
    ['benefits', BenefitsPage, environment.benefitsURL],
    ['programme', FidelizationProgramPage, environment.fidelizationProgramURL],
  ] as const)('opens the %s address as it stands without a contact', async (_name, page, base) => {
    // Without a contact no token is created, so the address must equal the configured one exactly,
    // with no "?token=" and, for the programme, no language either.
    userContact = undefined;
    const fixture = await open(page as Type<LoyaltyWebPage>);
    expect(frame(fixture)!.getAttribute('src')).toBe(base);
  });

  it('shows the offline message in place of the frame, and a fresh token when the network returns', async () => {
    const fixture = await open(BenefitsPage);
    const first = frame(fixture)!.getAttribute('src');
    // Only the offline signal changes; the old address stays stored, and the template hides the
    // frame because it tests offline first.
    online.next(false);
    fixture.detectChanges();
    expect(frame(fixture)).toBeNull();
    expect(
      (fixture.nativeElement as HTMLElement).querySelector('empty-page')!.textContent,
    ).toContain('benefits.empty_content');
    online.next(true);
    await flushPromises();
    fixture.detectChanges();
    // Contact, version and language are unchanged, so the difference comes from the new salt of a
    // second token, which shows that the address was rebuilt.
    expect(frame(fixture)!.getAttribute('src')).not.toBe(first);
    expect(fixture.nativeElement.querySelector('empty-page')).toBeNull();
  });

  it('stops following the network on leaving, and follows it again when shown again', async () => {
    const fixture = await open(BenefitsPage);
    fixture.componentInstance.ionViewWillLeave();
    // Leaving drops the page's only subscription, so a hidden page does not build addresses when
    // the network changes.
    expect(online.observed).toBe(false);
    fixture.componentInstance.ionViewWillEnter();
    // The page can learn of this change only through a new subscription made on entering; without
    // it the frame would remain.
    online.next(false);
    fixture.detectChanges();
    expect(frame(fixture)).toBeNull();
  });

  it('builds on creation and on entering, closes the spinner on load, and shows no frame without the version', async () => {
    const fixture = await open(RinconaPage);
    // The first "spinner on" comes from the constructor's build. Entering then logs the screen
    // and, as the network is already followed, starts a second build.
    expect(done).toEqual(['spinner on', 'screen rinconaPage', 'spinner on']);
    frame(fixture)!.dispatchEvent(new Event('load'));
    expect(done.at(-1)).toBe('spinner off');

    // The stub returns this promise on the next getInfo call, so it affects only the page opened
    // below, whose build ends before setting an address.
    version = Promise.reject(new Error('no version'));
    const failed = await open(BenefitsPage);
    expect(frame(failed)).toBeNull();
  });

  it.each([
    ['with', { backButton: 'true' }, 'ion-back-button', ['nav back']],
    ['without', {}, 'ion-menu-button', []],
  ])('%s backButton: header button and Android back', async (_case, given, shown, presses) => {
    // Fills the object the param map already holds, and does so before open because the page reads
    // backButton once, in its constructor.
    Object.assign(query, given);
    const fixture = await open(BenefitsPage);
    expect((fixture.nativeElement as HTMLElement).querySelector(shown)).not.toBeNull();
    done = [];
    backHandlers.forEach((handler) => handler());
    // The handler is registered in both cases; without the query value it does nothing, so the
    // list stays empty.
    expect(done).toEqual(presses);
    fixture.componentInstance.ionViewWillLeave();
    expect(done.at(-1)).toBe('back removed');
  });

  it.each([
    ['benefits', BenefitsPage, 'benefitsPage', 'buttonHome'],
    ['programme', FidelizationProgramPage, 'fidelizationProgramPage', 'home'],
  ] as const)(
    'the %s home button logs its event and makes home the root',
    async (_name, page, event, item) => {
      const fixture = await open(page as Type<LoyaltyWebPage>);
      // Drops the spinner and screen entries from opening, leaving just what the click causes.
      done = [];
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.home-button')!.click();
      await flushPromises();
      // The event must precede the navigation, and its members are compared as JSON text, so their
      // order counts too.
      expect(done).toEqual([
        `event ${event} ${JSON.stringify({ content_type: 'button', item_id: item })}`,
        'root /',
      ]);
    },
  );
});
