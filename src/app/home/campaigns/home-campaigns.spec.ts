/*
 * Runs HomeCampaigns with its real campaign API, identity token and popup queue over a fake HTTP
 * backend, while router, user store, analytics, browser and modals are small fakes. A test sends a
 * contact, answers the check request it triggers, and compares what the fakes wrote to the shared
 * list of steps with the expected order. A popup stays open until the test settles its closing
 * promise, after which the report request is inspected. Requests are claimed from the backend by
 * matching, so each can be read only once.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AesJsonFormatter } from '../../core/crypto/aes-json-formatter';
import { AppVersion } from '../../core/device/shell/shell-capabilities';
import { NavigationGuardService } from '../../core/dialogs/navigation-guard.service';
import { fakeNavigationGuard } from '../../core/dialogs/testing/navigation-guard-fake';
import { AnalyticsService } from '../../core/services/analytics.service';
import { contact } from '../../core/user/testing/crm-testing';
import { LoginUser, UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { RootPageNavigationService } from '../../core/navigation/root-page-navigation.service';
import { RootPopupsService } from '../../core/dialogs/root-popups.service';
import { deferred } from '../../shops/testing/shop-fixtures';
import { flushPromises } from '../../testing/flush-promises';
import { PromotionTapsService } from '../promotion-taps/promotion-taps.service';
import { HomeCampaigns, campaignPagePath } from './home-campaigns';
import { NotificationCampaign } from './notification-campaign';
import { campaign } from './testing/campaign-fixtures';
import { NotificationPopupComponent } from './notification-popup.component';

const BASE = environment.VITE_MOLVARHEARTH_API_BASE_URL;

/** What the payload of a campaign token says, both JSON levels undone. */
function payloadOf(base64Token: string): Record<string, unknown> {
  // Undoes the token from the outside in: Base64, then AES. What decryption gives is itself JSON
  // text, so it is parsed once more.
  const text = AesJsonFormatter.decrypt(atob(base64Token), environment.fidelizationProgramKey);
  return JSON.parse(text as string) as Record<string, unknown>;
}

describe('HomeCampaigns', () => {
  let campaigns: HomeCampaigns;
  let backend: HttpTestingController;
  // The contact stream and the user store's instant read share this subject, so both sources of
  // the token agree. It replays its latest value, so a contact sent before HomeCampaigns
  // subscribes is still seen.
  let contacts: BehaviorSubject<UserContact | undefined>;
  let user: LoginUser | undefined;
  let router: { url: string };
  let online: boolean;
  // One entry for each modal created: the options it was given, and the promise that a test
  // settles to close it.
  let popups: {
    options: Record<string, unknown>;
    closing: ReturnType<typeof deferred<string | undefined>>;
  }[];
  /** What the customer saw happen, in order. */
  let done: string[];

  beforeEach(() => {
    contacts = new BehaviorSubject<UserContact | undefined>(undefined);
    user = { user_id: '005A' } as LoginUser;
    router = { url: '/home' };
    online = true;
    popups = [];
    done = [];
    // HomeCampaigns is not provided in root, so it has to be listed. Services without an entry
    // here, such as the campaign API and RootPopupsService, are the real ones.
    TestBed.configureTestingModule({
      providers: [
        HomeCampaigns,
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: TranslateService, useValue: { getCurrentLang: () => 'es_ES' } },
        { provide: Router, useValue: router },
        {
          provide: UserStore,
          useValue: { getUser: async () => user, getAdditionalInfoInstant: () => contacts.value },
        },
        { provide: AppVersion, useValue: { getInfo: async () => ({ versionNumber: '4.2.0' }) } },
        {
          provide: NavigationGuardService,
          useValue: fakeNavigationGuard(
            () => online,
            (step) => done.push(step),
          ),
        },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: (name: string, params: { content_type: string; item_id: string }) =>
              done.push(`event ${params.content_type}/${params.item_id}`),
          },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => done.push(`root ${path}`) },
        },
        {
          provide: PromotionTapsService,
          useValue: {
            openBrowserWithToolbar: (url: string) => done.push(`close-bar browser ${url}`),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Stands for a modal in three steps: creation records the options, presenting adds a
            // step, and the dismissal stays pending until the test resolves closing with a
            // button's name or undefined.
            create: async (options: Record<string, unknown>) => {
              const closing = deferred<string | undefined>();
              popups.push({ options, closing });
              return {
                present: async () => done.push('popup'),
                onDidDismiss: async () => ({ data: await closing.promise }),
              };
            },
          },
        },
      ],
    });
    // A new instance for each test, so the flags for a check already made and a popup already open
    // start out false.
    campaigns = TestBed.inject(HomeCampaigns);
    backend = TestBed.inject(HttpTestingController);
  });

  // A report that no test claims fails here, which also covers the tests that expect none.
  afterEach(() => backend.verify());

  /** The popup's code loads on its first use, which takes the event loop a few turns. */
  async function popupShown(count: number): Promise<void> {
    // Flushing promises alone may not be enough for a dynamic import, so this polls until the
    // modal has been created; the flush after it lets present run.
    await vi.waitFor(() => expect(popups).toHaveLength(count));
    await flushPromises();
  }

  const checks = () => backend.match((request) => request.url.includes('/check-notifications'));
  // Matching takes the requests off the backend's open list, so a second call returns only those
  // sent since the first. The base address and the query are cut off, leaving for example
  // /opened-notification/sent-70.
  const reports = () =>
    backend
      .match((request) => /-notification\//.test(request.url))
      .map((request) => request.request.url.slice(BASE.length).split('?')[0]);

  /** Follows the contacts; the check it starts is answered with `answer`. */
  async function checkAnswering(answer: NotificationCampaign | null): Promise<void> {
    // The subscription starts only once the version has been read, so the contact sent on the next
    // line arrives by replay, not directly.
    campaigns.follow(contacts);
    contacts.next(contact());
    await flushPromises();
    const [check] = checks();
    // Counted before the answer, so the wait below is for one more popup than were there already.
    const popupsBefore = popups.length;
    check.flush(answer);
    await flushPromises();
    // Only a popup campaign loads code lazily; for the other targets the flushed promises are
    // enough.
    if (answer?.target === 'popup') {
      await popupShown(popupsBefore + 1);
    }
  }

  async function closePopup(result: string | undefined): Promise<void> {
    // Closes the newest popup; undefined stands for a tap outside or the back button.
    popups.at(-1)!.closing.resolve(result);
    await flushPromises();
  }

  describe('the campaign check', () => {
    // The two contacts arrive in the same turn. The check marks itself as done before its first
    // await, so the second contact updates the user but sends no second request.
    it('waits for a contact: nothing is asked before login, the first contact after it is checked', async () => {
      campaigns.follow(contacts);
      await flushPromises();
      expect(checks()).toHaveLength(0);

      contacts.next(contact({ Email: 'ana@example.com' }));
      contacts.next(contact({ Email: 'ana@example.com', MobilePhone: '611' }));
      await flushPromises();
      const sent = checks();
      expect(sent).toHaveLength(1);
      const token = sent[0].request.url.split('?token=')[1];
      // The address carries the token URL-encoded, while urlWithToken keeps it plain, hence the
      // decoding here and in the comparison below.
      expect(payloadOf(decodeURIComponent(token))).toMatchObject({
        email: 'ana@example.com',
        app_version: '4.2.0',
      });
      expect(campaigns.urlWithToken).toBe(decodeURIComponent(token));
      sent[0].flush(null);
    });

    // Following again adds a second subscription to the same instance. The contact is still
    // remembered, which matters for tokens built later, but the check is spent.
    it('runs once per instance: a later contact or a second visit does not ask again', async () => {
      await checkAnswering(null);
      campaigns.follow(contacts);
      contacts.next(contact({ Email: 'otro@example.com' }));
      await flushPromises();
      expect(checks()).toHaveLength(0);
      expect(campaigns.user?.Email).toBe('otro@example.com');
    });

    // Two different guards: away from home the check stops before it counts as made, without a
    // logged user it stops just after.
    it.each([
      { name: 'away from home', url: '/benefits', logged: true },
      { name: 'without a logged user', url: '/home', logged: false },
    ])('asks nothing $name', async ({ url, logged }) => {
      router.url = url;
      user = logged ? user : undefined;
      campaigns.follow(contacts);
      contacts.next(contact());
      await flushPromises();
      expect(checks()).toHaveLength(0);
    });

    // A 404 is treated like any failed check: it is caught, no campaign is dispatched and no step
    // is recorded.
    it('shows nothing when the check fails', async () => {
      campaigns.follow(contacts);
      contacts.next(contact());
      await flushPromises();
      checks()[0].flush(
        { message: 'No pending notification' },
        { status: 404, statusText: 'Not Found' },
      );
      await flushPromises();
      expect(popups).toHaveLength(0);
      expect(done).toEqual([]);
    });
  });

  describe('dispatch by target', () => {
    const cases: { name: string; fields: Partial<NotificationCampaign>; shown: string[] }[] = [
      { name: 'popup', fields: {}, shown: ['popup'] },
      {
        name: 'browser with an https address, as it stands',
        fields: { target: 'browser', targetUrl: 'https://campanas.example/otono?utm=app' },
        shown: ['close-bar browser https://campanas.example/otono?utm=app'],
      },
      {
        name: 'browser with a plain http address',
        fields: { target: 'browser', targetUrl: 'http://campanas.example/otono' },
        shown: [],
      },
      {
        name: 'browser with a script address',
        fields: { target: 'browser', targetUrl: 'javascript:alert(1)' },
        shown: [],
      },
      {
        name: 'browser with a malformed host',
        fields: { target: 'browser', targetUrl: 'https://host:8100.evil.example/x' },
        shown: [],
      },
      {
        name: 'page inside the order road',
        fields: { target: 'page', targetUrl: 'page://payment' },
        shown: [],
      },
      {
        name: 'page',
        fields: { target: 'page', targetUrl: 'page://my-purchases' },
        shown: ["event card/card'/my-purchases", 'root /my-purchases'],
      },
      {
        name: 'page without page://',
        fields: { target: 'page', targetUrl: '/benefits' },
        shown: [],
      },
      {
        name: 'page with more than a route',
        fields: { target: 'page', targetUrl: 'page://benefits?next=/my-data' },
        shown: [],
      },
      { name: 'no target', fields: { target: undefined }, shown: [] },
      { name: 'an unknown target', fields: { target: 'banner' }, shown: [] },
    ];

    for (const { name, fields, shown } of cases) {
      it(`${name}: ${shown.length ? shown.join(', ').slice(0, 40) : 'nothing'}; no report`, async () => {
        await checkAnswering(campaign(fields));
        expect(done).toEqual(shown);
        // Reports belong to popup answers: browser and page campaigns send none, and the popup
        // case is still open at this point.
        expect(reports()).toEqual([]);
      });
    }

    // The event is logged before the connection is checked, so it appears even offline; the alert
    // then takes the place of the root page change.
    it('opens a page only when online', async () => {
      online = false;
      await checkAnswering(campaign({ target: 'page', targetUrl: 'page://benefits' }));
      expect(done).toEqual(["event card/card'/benefits", 'offline alert']);
    });
  });

  describe('the popup', () => {
    it('opens the big popup with the campaign, closing on a tap outside', async () => {
      const shown = campaign();
      await checkAnswering(shown);
      // Compares the whole options object, so an added or dropped option fails here as well.
      expect(popups[0].options).toEqual({
        component: NotificationPopupComponent,
        cssClass: 'c-modal-big',
        componentProps: { data: shown },
        backdropDismiss: true,
      });
      await closePopup(undefined);
    });

    // The report follows the button, not what could be opened: accepting an http address or an
    // empty one opens nothing and still counts as opened. Without a button there is no report at
    // all.
    const answers: {
      name: string;
      targetUrl: string;
      result: string | undefined;
      shown: string[];
      report: string[];
    }[] = [
      {
        name: 'accept of a page',
        targetUrl: 'page://benefits',
        result: 'acceptButton',
        shown: ["event card/card'/benefits", 'root /benefits'],
        report: ['/opened-notification/sent-70'],
      },
      {
        name: 'accept of an https address',
        targetUrl: 'https://campanas.example/a',
        result: 'acceptButton',
        shown: ['close-bar browser https://campanas.example/a'],
        report: ['/opened-notification/sent-70'],
      },
      {
        name: 'accept of an http address',
        targetUrl: 'http://campanas.example/a',
        result: 'acceptButton',
        shown: [],
        report: ['/opened-notification/sent-70'],
      },
      {
        name: 'accept without a target address',
        targetUrl: '',
        result: 'acceptButton',
        shown: [],
        report: ['/opened-notification/sent-70'],
      },
      {
        name: 'cancel',
        targetUrl: 'page://benefits',
        result: 'cancelButton',
        shown: [],
        report: ['/rejected-notification/sent-70'],
      },
      {
        name: 'the cross of the layout with image',
        targetUrl: 'page://benefits',
        result: 'closeButton',
        shown: [],
        report: ['/skipped-notification/sent-70'],
      },
      {
        name: 'a tap outside or the back button',
        targetUrl: 'page://benefits',
        result: undefined,
        shown: [],
        report: [],
      },
    ];

    for (const { name, targetUrl, result, shown, report } of answers) {
      it(`${name}: ${report[0] ?? 'no report'}`, async () => {
        await checkAnswering(campaign({ targetUrl }));
        await closePopup(result);
        // The first step is the popup itself; what follows is the effect of the answer.
        expect(done.slice(1)).toEqual(shown);
        expect(reports()).toEqual(report);
      });
    }

    it('reports with the token of the check', async () => {
      await checkAnswering(campaign());
      // Read before the popup closes, so the report is compared with the token from the check and
      // not with one built while answering.
      const kept = campaigns.urlWithToken;
      await closePopup('cancelButton');
      const [sent] = backend.match((request) => request.url.includes('/rejected-notification/'));
      expect(sent.request.url).toBe(
        `${BASE}/rejected-notification/sent-70?token=${encodeURIComponent(kept)}`,
      );
    });

    // Dispatching directly, without follow, leaves urlWithToken empty. The answer then has to read
    // the app version and take the contact from the user store by itself, which the payload shows.
    it('builds a token for the report when none is kept', async () => {
      contacts.next(contact({ Email: 'marta@example.com' }));
      // Not awaited, because the promise settles only after the popup has closed and been
      // answered; waiting here would block the test.
      void campaigns.selecVisualComponent(campaign());
      await popupShown(1);
      await closePopup('closeButton');
      const [sent] = backend.match((request) => request.url.includes('/skipped-notification/'));
      const token = decodeURIComponent(sent.request.url.split('?token=')[1]);
      expect(payloadOf(token)).toMatchObject({ email: 'marta@example.com', app_version: '4.2.0' });
    });

    // Goes through both early exits and then the way back: once the first popup has closed and
    // home is shown again, a new campaign opens the second popup. The dropped calls can be awaited
    // at once because they return without joining the queue.
    it('drops a campaign while a popup is open, or once the customer has left home', async () => {
      await checkAnswering(campaign());
      await campaigns.openPopUpHome(campaign({ notificationSentId: 'other' }));
      expect(popups).toHaveLength(1);

      await closePopup(undefined);
      router.url = '/my-data';
      await campaigns.openPopUpHome(campaign({ notificationSentId: 'later' }));
      expect(popups).toHaveLength(1);

      router.url = '/home';
      const next = campaigns.openPopUpHome(campaign({ notificationSentId: 'after' }));
      await popupShown(2);
      await closePopup(undefined);
      await next;
    });

    // The first half holds the queue with another question and expects no popup until that is
    // settled. The second half leaves home while the campaign is queued.
    it('waits for another question on screen, and is dropped without a report when home was left meanwhile', async () => {
      const turns = TestBed.inject(RootPopupsService);
      const question = deferred<void>();
      void turns.inTurn(() => question.promise);
      const waiting = campaigns.openPopUpHome(campaign());
      await flushPromises();
      expect(popups).toHaveLength(0);
      question.resolve();
      await popupShown(1);
      await closePopup('cancelButton');
      await waiting;
      expect(reports()).toEqual(['/rejected-notification/sent-70']);

      const later = deferred<void>();
      void turns.inTurn(() => later.promise);
      const dropped = campaigns.openPopUpHome(campaign({ notificationSentId: 'left' }));
      // Changed after openPopUpHome has passed its own check of the address, so only the second
      // check, made when its turn comes, can drop the campaign.
      router.url = '/my-data';
      later.resolve();
      await dropped;
      expect(popups).toHaveLength(1);
      // The rejection from the first half was already claimed by the earlier call, so an empty
      // list means the dropped campaign sent nothing.
      expect(reports()).toEqual([]);
    });
  });

  describe('campaignPagePath', () => {
    it.each([
      ['page://benefits', '/benefits'],
      ['page://fidelization-program', '/fidelization-program'],
      ['page://', undefined],
      ['page://unknown-page', undefined],
      ['page://servicios', '/servicios'],
      ['page://payment', undefined],
      ['page://shop-details', undefined],
      ['page://promotions', undefined],
      ['page://benefits/extra', undefined],
      ['page://benefits#top', undefined],
      ['page:///benefits', undefined],
      ['app://page-benefits', undefined],
    ])('%s gives %s', (targetUrl, path) => {
      expect(campaignPagePath(targetUrl)).toBe(path);
    });
  });
});
