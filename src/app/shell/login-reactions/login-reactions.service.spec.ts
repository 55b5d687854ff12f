/*
 * Drives the login and logout reactions against stubs that write what they were asked to do into
 * one list, `done`, so that the cases can check order as well as content. CRM writes are also kept
 * whole in `writes`, and their replies come from the queue `answers`. A successful login sends the
 * visit date first; the contact that comes back then decides whether the language is written and
 * the push topics are moved. Cases change `language`, `user` or `answers` before calling
 * `_onLogin`, because the stubs read them at call time.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { flushPromises } from '../../testing/flush-promises';
import { AnalyticsService } from '../../core/services/analytics.service';
import { CrashReportService } from '../../core/services/crash-report.service';
import { PushNotificationService } from '../../core/services/push-notification.service';
import { TokenRefreshService } from '../../core/session/token-refresh.service';
import { CONTACT_ID, contact, loginUser } from '../../core/user/testing/crm-testing';
import { LoginUser, UserContact } from '../../core/user/user-models';
import { UserStore } from '../../core/user/user-store';
import { ShopStore } from '../../shops/services/shop-store';
import { LoginReactionsService } from './login-reactions.service';

describe('LoginReactionsService', () => {
  let language: string;
  let user: LoginUser | undefined;
  // Replies to the CRM writes, taken from the front: the first answers the visit, the second the
  // language write. Once the queue is empty, a write gets the default contact.
  let answers: (() => Promise<UserContact | undefined>)[];
  /** What the login reaction did, in order. */
  let done: string[];
  let writes: { contactId: string; body: object; token: string }[];
  let reactions: LoginReactionsService;

  beforeEach(() => {
    language = 'es_ES';
    user = loginUser();
    answers = [];
    done = [];
    writes = [];
    const record = (what: string) => () => void done.push(what);
    TestBed.configureTestingModule({
      providers: [
        { provide: TranslateService, useValue: { getCurrentLang: () => language } },
        {
          provide: TokenRefreshService,
          useValue: { doRefresh: async () => void done.push('token checked') },
        },
        {
          provide: UserStore,
          useValue: {
            getUser: async () => user,
            updateUserInformation: (contactId: string, body: object, token: string) => {
              writes.push({ contactId, body, token });
              // Logged before the reply is produced, so a write that fails or never settles still
              // shows up. The first key of the body tells a visit write from a language write.
              done.push(`CRM ${Object.keys(body)[0]}`);
              return (answers.shift() ?? (async () => contact()))();
            },
          },
        },
        { provide: ShopStore, useValue: { setFavouriteShopFromService: record('shop offer') } },
        {
          provide: PushNotificationService,
          useValue: {
            subscribetoTopic: (topic: string) => done.push(`+${topic}`),
            unsubscribeFromTopic: (topic: string) => done.push(`-${topic}`),
          },
        },
        {
          provide: AnalyticsService,
          useValue: { setUserId: (id: string) => done.push(`analytics ${id}`) },
        },
        {
          provide: CrashReportService,
          useValue: { setUserIdentifier: (id: string) => done.push(`crash ${id}`) },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (path: string) => done.push(`root ${path}`) },
        },
        {
          provide: MenuController,
          useValue: { close: async (id: string) => done.push(`close ${id}`) },
        },
      ],
    });
    reactions = TestBed.inject(LoginReactionsService);
  });

  // Keeps the steps that start with `+` (subscribe) or `-` (unsubscribe), in their order.
  const topics = () => done.filter((step) => /^[+-]/.test(step));

  it('checks the token, asks for the shop offer, names the user and writes the visit date', async () => {
    await reactions._onLogin();
    expect(reactions.isLoggedUser()).toBe(true);
    expect(done).toEqual([
      'token checked',
      'shop offer',
      'CRM QZ_Fecha_Modificacion__c',
      `analytics ${CONTACT_ID}`,
      `crash ${CONTACT_ID}`,
    ]);
    const [visit] = writes;
    expect(visit.contactId).toBe(CONTACT_ID);
    expect(visit.token).toBe(user!.accessToken);
    // The shape of `Date.toISOString()`: UTC, with milliseconds and a final `Z`.
    expect((visit.body as { QZ_Fecha_Modificacion__c: string }).QZ_Fecha_Modificacion__c).toMatch(
      /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
    );
  });

  it('sets the user ids before the CRM has answered the visit', async () => {
    // A reply that never settles. The login is not awaited below, so the test cannot hang on it;
    // flushing the promises is enough to reach the user ids.
    answers.push(() => new Promise(() => undefined));
    void reactions._onLogin();
    await flushPromises();
    expect(done).toContain(`analytics ${CONTACT_ID}`);
    expect(done).toContain(`crash ${CONTACT_ID}`);
  });

  // In the first row the app's `ca_ES` becomes `CA`, which differs from the CRM's `ES`: `CA` is
  // written, both languages' topics are left and the `CA` ones joined. A null CRM language counts
  // as different. Without consent the `_infocomercial` topics are left but not joined again, and
  // with equal languages nothing is written or moved.
  const alignments: {
    name: string;
    app: string;
    crm: string | null;
    consent: boolean;
    written: string | undefined;
    topics: string[];
  }[] = [
    {
      name: 'app in Catalan, CRM in Spanish, consent given',
      app: 'ca_ES',
      crm: 'ES',
      consent: true,
      written: 'CA',
      topics: ['-ES', '-CA', '+CA', '-ES_infocomercial', '-CA_infocomercial', '+CA_infocomercial'],
    },
    {
      name: 'CRM language absent',
      app: 'es_ES',
      crm: null,
      consent: true,
      written: 'ES',
      topics: ['-ES', '-CA', '+ES', '-ES_infocomercial', '-CA_infocomercial', '+ES_infocomercial'],
    },
    {
      name: 'a language change without consent',
      app: 'es_ES',
      crm: 'CA',
      consent: false,
      written: 'ES',
      topics: ['-ES', '-CA', '+ES', '-ES_infocomercial', '-CA_infocomercial'],
    },
    {
      name: 'the same language',
      app: 'es_ES',
      crm: 'ES',
      consent: true,
      written: undefined,
      topics: [],
    },
  ];

  for (const alignment of alignments) {
    it(`aligns the CRM language and the topics: ${alignment.name}`, async () => {
      language = alignment.app;
      // This contact answers the visit write, which is where the reaction learns the CRM's
      // language and the consent.
      answers.push(async () =>
        contact({
          QZ_Idioma_preferido__c: alignment.crm,
          QZ_Acepta_Publicidad__c: alignment.consent,
        }),
      );
      await reactions._onLogin();
      // The first write is the visit date, so it is skipped here.
      expect(writes.slice(1).map((write) => write.body)).toEqual(
        alignment.written ? [{ QZ_Idioma_preferido__c: alignment.written }] : [],
      );
      expect(topics()).toEqual(alignment.topics);
    });
  }

  it('moves the topics even when the language write fails', async () => {
    answers.push(async () => contact({ QZ_Idioma_preferido__c: 'CA' }));
    // The second reply belongs to the language write; the visit before it has succeeded with a
    // contact in `CA` while the app is in `es_ES`.
    answers.push(() => Promise.reject(new Error('CRM down')));
    await reactions._onLogin();
    await flushPromises();
    expect(topics()).toContain('+ES');
  });

  it('stops after a failed visit write: no language write, no topic', async () => {
    language = 'ca_ES';
    answers.push(() => Promise.reject(new Error('CRM down')));
    await reactions._onLogin();
    // The one write is the visit itself. Its failure leaves no contact to compare the app's
    // language with.
    expect(writes).toHaveLength(1);
    expect(topics()).toEqual([]);
  });

  it('writes nothing when the token check ended the session, but still asks for the shop offer', async () => {
    user = undefined;
    await reactions._onLogin();
    // Without a user there is no contact id or token, so neither the CRM nor the analytics and
    // crash services are called.
    expect(done).toEqual(['token checked', 'shop offer']);
    expect(writes).toEqual([]);
  });

  it('at the logout shows the login button, opens home and closes the side menu', async () => {
    await reactions._onLogin();
    // Drops the steps of the login, so that only those of the logout are compared.
    done = [];
    reactions._onLogout();
    expect(reactions.isLoggedUser()).toBe(false);
    // Nothing is awaited: the stubs record their step before they return a promise, so both
    // entries are already in the list.
    expect(done).toEqual(['root /home', 'close mainMenu']);
  });
});
