/*
 * Runs the privacy, purchase conditions, magazine and promotion pages against fake services and
 * checks what their shared DocumentPage base does with address, sandbox, network changes, back
 * button and home button. The fakes append each call to one ordered log, `done`, and the tests
 * read loads, navigation and analytics from it. Tests steer a page through `online`, `query` and
 * `ios`, which have to be set before `open` builds it if they are to affect its first load. Later
 * changes go through the two subjects, followed by a change detection run before the DOM is read.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../../environments/environment';
import { DevicePlatform } from '../../../core/device/shell/shell-capabilities';
import { LoadingService } from '../../../core/dialogs/loading.service';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { AnalyticsService } from '../../../core/services/analytics.service';
import { BackButtonService } from '../../../core/services/back-button.service';
import { NetworkStatusService } from '../../../core/services/network-status.service';
import { pageProviders } from '../../../testing/page-providers';
import { MagazinePage } from '../magazine/magazine.page';
import { PrivacyPage } from '../privacy/privacy.page';
import { PromotionsPage } from '../promotions/promotions.page';
import { PurchaseConditionsPage } from '../purchase-conditions/purchase-conditions.page';
import { DocumentPage } from './document-page';

/**
 * Written out again instead of imported, so a change to the frame's permissions makes the address
 * cases fail. The comparison is on the exact string, so order and spacing count.
 */
const RESTRICTED =
  'allow-storage-access-by-user-activation allow-top-navigation allow-scripts allow-same-origin ' +
  'allow-forms';

describe('document pages', () => {
  // A BehaviorSubject hands its current value to a new subscriber at once, which is why a page
  // already knows the network state inside its constructor.
  let online: BehaviorSubject<boolean>;
  let query: Record<string, string>;
  // Undefined until a page injects ActivatedRoute; tests may push a new query just after `open`.
  let queries: BehaviorSubject<ParamMap> | undefined;
  // The fakes read this variable when they are called, so a test may assign a new array halfway to
  // drop the steps of the opening.
  let done: string[];
  let backHandlers: (() => unknown)[];
  let ios: boolean;

  beforeEach(() => {
    online = new BehaviorSubject(true);
    query = {};
    queries = undefined;
    done = [];
    backHandlers = [];
    ios = false;
    TestBed.configureTestingModule({
      providers: pageProviders([
        {
          provide: ActivatedRoute,
          // The factory runs when the page first injects the route, not when the module is
          // configured, so values a test has put into `query` by then are seen. A later
          // `queries.next` leaves the snapshot as it was, just as `backButton` is read once.
          useFactory: () => ({
            snapshot: { queryParamMap: convertToParamMap(query) },
            queryParamMap: (queries = new BehaviorSubject(convertToParamMap(query))),
          }),
        },
        { provide: DevicePlatform, useFactory: () => ({ isIos: () => ios }) },
        {
          provide: NetworkStatusService,
          useValue: {
            onlineObserver: () => online.asObservable(),
            isOnline: () => online.value,
          },
        },
        {
          provide: LoadingService,
          useValue: {
            // loadDocument opens the spinner once for each address it puts in the frame, so
            // counting "spinner on" counts the loads.
            openLoading: async () => done.push('spinner on'),
            closeLoading: () => done.push('spinner off'),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: (name: string) => done.push(`screen ${name}`),
            // JSON.stringify keeps the order of the keys, so expected texts need content_type
            // before item_id.
            logEvent: (name: string, params: object) =>
              done.push(`event ${name} ${JSON.stringify(params)}`),
          },
        },
        {
          provide: BackButtonService,
          useValue: {
            registerNewBack: (handler: () => unknown) => {
              backHandlers.push(handler);
              return () => done.push('back removed');
            },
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

  // TestBed creates the component without Ionic's navigation, so the entering hook is called by
  // hand. It runs before the first rendering, and after the constructor has subscribed to the
  // network.
  function open<T extends DocumentPage>(page: Type<T>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(page);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  const frame = (fixture: ComponentFixture<unknown>) => element(fixture).querySelector('iframe');
  // Null means that no empty page is rendered, which differs from one with an empty text.
  const emptyText = (fixture: ComponentFixture<unknown>) =>
    element(fixture).querySelector('empty-page')?.textContent ?? null;

  // A null sandbox stands for a frame without the attribute, as getAttribute returns null then.
  // The magazine case strips one trailing slash from the configured address before adding its own,
  // so either form of the setting gives the same expectation.
  it.each([
    [
      'privacy on iOS in Catalan',
      PrivacyPage,
      'ca_ES',
      true,
      `${environment.chatURL}/molvar-hearth/docs/ca/privacy-policy.html?device=ios`,
      RESTRICTED,
    ],
    [
      'purchase conditions in Spanish',
      PurchaseConditionsPage,
      'es_ES',
      false,
      environment.conditionsUrlES,
      RESTRICTED,
    ],
    [
      'purchase conditions in Catalan',
      PurchaseConditionsPage,
      'ca_ES',
      false,
      environment.conditionsUrlCA,
      RESTRICTED,
    ],
    [
      'magazine in Catalan',
      MagazinePage,
      'ca_ES',
      false,
      `${environment.magazineURL.replace(/\/$/, '')}/?lang=ca`,
      null,
    ],
  ] as const)(
    '%s: the address and the sandbox',
    (_name, page, language, onIos, address, sandbox) => {
      // Platform and language come before `open`, because pages that load as `online` build their
      // address while being constructed.
      ios = onIos;
      TestBed.inject(TranslateService).use(language);
      const fixture = open(page as Type<DocumentPage>);
      expect(frame(fixture)!.getAttribute('src')).toBe(address);
      expect(frame(fixture)!.getAttribute('sandbox')).toBe(sandbox);
    },
  );

  it('privacy: one load on opening, the offline text while offline, a reload when the network returns', () => {
    const fixture = open(PrivacyPage);
    // The spinner precedes the screen because the constructor loads the document before the page
    // is entered. Entering calls _followOnline again, which returns early on the existing
    // subscription, so there is no second load.
    expect(done).toEqual(['spinner on', 'screen privacyPage']);
    frame(fixture)!.dispatchEvent(new Event('load'));
    expect(done.at(-1)).toBe('spinner off');

    online.next(false);
    fixture.detectChanges();
    expect(frame(fixture)).toBeNull();
    expect(emptyText(fixture)).toContain('privacy.empty_content');
    // Going from false to true counts as the network coming back: one load at opening plus this
    // one makes the two expected below.
    online.next(true);
    fixture.detectChanges();
    expect(frame(fixture)).not.toBeNull();
    expect(emptyText(fixture)).toBeNull();
    expect(done.filter((step) => step === 'spinner on')).toHaveLength(2);
  });

  it('a page opened offline loads as soon as the network comes', () => {
    // Set before opening, so the first state the page receives is offline and the later `true` is
    // a return of the network.
    online.next(false);
    const fixture = open(PrivacyPage);
    expect(frame(fixture)).toBeNull();
    expect(done).not.toContain('spinner on');
    online.next(true);
    fixture.detectChanges();
    expect(frame(fixture)).not.toBeNull();
  });

  it('magazine: loads on each entering; the network only hides and shows the frame', () => {
    const fixture = open(MagazinePage);
    online.next(false);
    fixture.detectChanges();
    expect(emptyText(fixture)).toContain('magazine.empty_content');
    online.next(true);
    fixture.detectChanges();
    expect(frame(fixture)).not.toBeNull();
    // With `entering`, a network change leaves the address alone: the frame comes back with the
    // one it had, and the count stays at one.
    expect(done.filter((step) => step === 'spinner on')).toHaveLength(1);
    // Leaving drops the network subscription; entering again subscribes anew and loads because the
    // device is online.
    fixture.componentInstance.ionViewWillLeave();
    fixture.componentInstance.ionViewWillEnter();
    expect(done.filter((step) => step === 'spinner on')).toHaveLength(2);
  });

  it.each([
    ['with', { backButton: 'true' }, 'ion-back-button', ['nav back']],
    ['without', {}, 'ion-menu-button', []],
  ])('magazine %s backButton: header button and Android back', (_case, given, shown, presses) => {
    // Must precede `open`: the page reads `backButton` from the snapshot once, while it is built.
    Object.assign(query, given);
    const fixture = open(MagazinePage);
    expect(element(fixture).querySelector(shown)).not.toBeNull();
    done = [];
    // A handler is registered in both cases, since the magazine sets `holdsBack`. Without
    // `backButton` it swallows the press, hence the empty list of presses.
    expect(backHandlers).toHaveLength(1);
    backHandlers.forEach((handler) => handler());
    expect(done).toEqual(presses);
  });

  // The second address carries an allowed one inside its own query, so a check that merely
  // searched the text for an allowed site would fail here.
  it.each([
    ['an allowed page', 'http://localhost:8100/web/recetas-navidad.html', true],
    ['another site', 'https://evil.example/?next=localhost:8100/web', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', undefined, false],
  ])('promotion page with %s', (_case, promotionURL, framed) => {
    Object.assign(query, { title: 'sidebar.home', ...(promotionURL ? { promotionURL } : {}) });
    const fixture = open(PromotionsPage);
    expect(frame(fixture)?.getAttribute('src') ?? null).toBe(framed ? promotionURL : null);
    expect(emptyText(fixture)).toBe(framed ? null : 'promotions.empty_content');
    // The title as given, never translated.
    expect(element(fixture).querySelector('ion-title')!.textContent).toContain('sidebar.home');
  });

  it('promotion page: loads on entering and when the network returns', () => {
    Object.assign(query, { promotionURL: 'http://localhost:8100/web/recetas-navidad.html' });
    const fixture = open(PromotionsPage);
    online.next(false);
    online.next(true);
    fixture.detectChanges();
    // One load comes from entering and one from the network's return. The online state received in
    // the constructor loads nothing for this page.
    expect(done.filter((step) => step === 'spinner on')).toHaveLength(2);
  });

  it('promotion page shown again with another query: that promotion at once, checked anew', () => {
    Object.assign(query, {
      title: 'Recetas',
      promotionURL: 'http://localhost:8100/web/recetas-navidad.html',
    });
    const fixture = open(PromotionsPage);
    // The same component receives a new query, without being left or entered. The refused address
    // clears the frame that was showing, while the title still changes.
    queries!.next(convertToParamMap({ title: 'Oferta', promotionURL: 'https://evil.example/' }));
    fixture.detectChanges();
    expect(frame(fixture)).toBeNull();
    expect(emptyText(fixture)).toBe('promotions.empty_content');
    expect(element(fixture).querySelector('ion-title')!.textContent).toContain('Oferta');

    queries!.next(
      convertToParamMap({ title: 'Web', promotionURL: 'http://localhost:8100/web/otra.html' }),
    );
    fixture.detectChanges();
    expect(frame(fixture)!.getAttribute('src')).toBe('http://localhost:8100/web/otra.html');
  });

  // The item ids differ from page to page, and the privacy page has no `homeEvent`, so its button
  // goes straight to the root page. The log also fixes the order: event first, then navigation.
  it.each([
    [MagazinePage, ['event magazinePage {"content_type":"button","item_id":"buttonHome"}']],
    [PromotionsPage, ['event promotionsPage {"content_type":"button","item_id":"home"}']],
    [PrivacyPage, []],
  ] as const)('%o home button', async (page, events) => {
    const fixture = open(page as Type<DocumentPage>);
    done = [];
    (element(fixture).querySelector('.home-button') as HTMLElement).click();
    await Promise.resolve();
    expect(done).toEqual([...events, 'root /']);
  });
});
