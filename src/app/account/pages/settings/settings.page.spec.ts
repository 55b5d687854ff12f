/*
 * Drives SettingsPage through its public methods and checks what reaches the push topics, the
 * settings storage, the user store, the dialogs and the navigation. New fakes are built before
 * each test; open() then configures TestBed with them, creates the page for a given contact and
 * enters it. Entering starts an asynchronous read of the user, so tests that need the user flush
 * promises before they act. Tests that open several pages reset TestBed between them.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { RootPageNavigationService } from '../../../core/navigation/root-page-navigation.service';
import { SettingsStorage } from '../../../core/storage/shell-stores';
import { contact, loginUser } from '../../../core/user/testing/crm-testing';
import type { UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { FakeBackButton, pageProviders } from '../../../testing/page-providers';
import { FakeDialogs, FakeTopics } from '../../testing/account-fakes';
import { SettingsPage } from './settings.page';

const USER = loginUser();
const { DIALOG_ACCEPT_BUTTON: ACCEPT, DIALOG_CANCEL_BUTTON: CANCEL } = DialogConstants;

describe('SettingsPage', () => {
  let topics: FakeTopics;
  let dialogs: FakeDialogs;
  let back: FakeBackButton;
  let stored: Record<string, unknown>;
  // The user store methods the page calls. A test changes the answer of the one it is about,
  // before open() or before the call that uses it.
  let store: {
    getAdditionalInfoInstant: () => UserContact | undefined;
    getUser: ReturnType<typeof vi.fn>;
    updateUserInformation: ReturnType<typeof vi.fn>;
    disableUser: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let rootPages: string[];
  let goBack: ReturnType<typeof vi.fn>;

  function open(held: UserContact | undefined): SettingsPage {
    // Has to be in place before the component is created, because the page reads the contact once,
    // in its constructor.
    store.getAdditionalInfoInstant = () => held;
    TestBed.configureTestingModule({
      providers: pageProviders([
        topics.provider,
        dialogs.provider,
        back.provider,
        { provide: UserStore, useValue: withUserOrNone(store) },
        {
          provide: SettingsStorage,
          useValue: { set: async (key: string, value: unknown) => (stored[key] = value) },
        },
        {
          provide: RootPageNavigationService,
          useValue: { setRootPage: async (path: string) => rootPages.push(path) },
        },
        {
          provide: NavController,
          useValue: { back: goBack, navigateRoot: async () => true },
        },
      ]),
    });
    const page = TestBed.createComponent(SettingsPage).componentInstance;
    // Called by hand, since no Ionic outlet is here to fire the hook. It returns before the user
    // has been read.
    page.ionViewWillEnter();
    return page;
  }

  // Asks the injector on each call, so it reads the service of the module configured last, also
  // after a reset.
  const language = () => TestBed.inject(TranslateService).getCurrentLang();

  beforeEach(() => {
    topics = new FakeTopics();
    dialogs = new FakeDialogs();
    back = new FakeBackButton();
    stored = {};
    rootPages = [];
    goBack = vi.fn();
    store = {
      getAdditionalInfoInstant: () => undefined,
      getUser: vi.fn().mockResolvedValue(USER),
      updateUserInformation: vi.fn().mockResolvedValue(undefined),
      disableUser: vi.fn().mockResolvedValue(null),
      logout: vi.fn().mockResolvedValue(undefined),
    };
  });

  it('selects the radio of the CRM contact language, none without one', () => {
    const cases: [UserContact | undefined, string][] = [
      [contact({ QZ_Idioma_preferido__c: 'CA' }), 'ca_ES'],
      [contact({ QZ_Idioma_preferido__c: 'ES' }), 'es_ES'],
      [contact({ QZ_Idioma_preferido__c: null }), ''],
      [undefined, ''],
    ];
    for (const [held, selected] of cases) {
      // open() configures the module again, which TestBed refuses once it has been instantiated.
      TestBed.resetTestingModule();
      // The second argument of expect is the message that tells which contact failed.
      expect(open(held).languageSelected(), String(held?.QZ_Idioma_preferido__c)).toBe(selected);
    }
  });

  it('changes nothing while the logged user is not read yet', async () => {
    // A promise that never settles keeps the page without a user, however often promises are
    // flushed.
    store.getUser.mockReturnValue(new Promise(() => undefined));
    const page = open(contact({ QZ_Idioma_preferido__c: 'ES' }));
    await flushPromises();
    page.changeLanguage('ca_ES');
    await flushPromises();
    // The radio follows the tap at once, while everything that waits for the user stays undone:
    // texts, storage, topics and CRM.
    expect(page.languageSelected()).toBe('ca_ES');
    expect(language()).not.toBe('ca_ES');
    expect(stored).toEqual({});
    expect(topics.calls).toEqual([]);
    expect(store.updateUserInformation).not.toHaveBeenCalled();
  });

  it('switches the texts, keeps the choice, moves the topics and tells the CRM', async () => {
    // The advertising consent decides on the second pair of topics. From CA to es_ES the plain
    // pair is "leave CA", "join ES"; with consent the same pair follows with the _infocomercial
    // suffix. The last case has no earlier language, so there is nothing to leave.
    const cases: { held: UserContact; choice: string; topics: string[]; crm: string }[] = [
      {
        held: contact({ QZ_Idioma_preferido__c: 'CA', QZ_Acepta_Publicidad__c: true }),
        choice: 'es_ES',
        topics: ['leave CA', 'join ES', 'leave CA_infocomercial', 'join ES_infocomercial'],
        crm: 'ES',
      },
      {
        held: contact({ QZ_Idioma_preferido__c: 'CA', QZ_Acepta_Publicidad__c: false }),
        choice: 'es_ES',
        topics: ['leave CA', 'join ES'],
        crm: 'ES',
      },
      {
        held: contact({ QZ_Idioma_preferido__c: null, QZ_Acepta_Publicidad__c: false }),
        choice: 'ca_ES',
        topics: ['join CA'],
        crm: 'CA',
      },
    ];
    for (const { held, choice, topics: moved, crm } of cases) {
      TestBed.resetTestingModule();
      // The topics fake and the store spies outlive the TestBed reset, so the calls of the case
      // before are cleared by hand.
      topics.calls = [];
      store.updateUserInformation.mockClear();
      const page = open(held);
      // changeLanguage stops early without a user, so the read begun in open() has to finish
      // first.
      await flushPromises();
      page.changeLanguage(choice);
      await flushPromises();
      expect(language()).toBe(choice);
      expect(stored['language']).toBe(choice);
      expect(topics.calls).toEqual(moved);
      expect(store.updateUserInformation).toHaveBeenCalledExactlyOnceWith(
        USER.custom_attributes?.contact_id,
        { QZ_Idioma_preferido__c: crm },
        USER.accessToken,
      );
    }
  });

  it('takes the language of the first change as the previous one of the second', async () => {
    const page = open(contact({ QZ_Idioma_preferido__c: 'ES', QZ_Acepta_Publicidad__c: true }));
    await flushPromises();
    // Both changes run before any promise is flushed, so the second must find CA already noted as
    // the joined language. If it took ES from the contact again, it would see no difference and
    // the list would end after four entries.
    page.changeLanguage('ca_ES');
    page.changeLanguage('es_ES');
    await flushPromises();
    expect(topics.calls).toEqual([
      'leave ES',
      'join CA',
      'leave ES_infocomercial',
      'join CA_infocomercial',
      'leave CA',
      'join ES',
      'leave CA_infocomercial',
      'join ES_infocomercial',
    ]);
    expect(language()).toBe('es_ES');
  });

  it('keeps the new language when the CRM refuses it', async () => {
    // The page catches this rejection, and the switch of texts and storage made before it is not
    // undone.
    store.updateUserInformation.mockRejectedValue(new Error('400'));
    const page = open(contact({ QZ_Idioma_preferido__c: 'ES' }));
    await flushPromises();
    page.changeLanguage('ca_ES');
    await flushPromises();
    expect(language()).toBe('ca_ES');
    expect(stored['language']).toBe('ca_ES');
  });

  it('deactivates only on accept, then logs out, opens home and confirms', async () => {
    const page = open(contact());
    await flushPromises();
    // The same page is asked twice, first cancelling and then accepting, so the first call must
    // leave nothing behind.
    dialogs.answers = [CANCEL];
    await page.deleteAccount();
    expect(store.disableUser).not.toHaveBeenCalled();

    dialogs.answers = [ACCEPT];
    await page.deleteAccount();
    expect(store.disableUser).toHaveBeenCalledExactlyOnceWith(USER.user_id, USER.accessToken);
    expect(store.logout).toHaveBeenCalledTimes(1);
    expect(rootPages).toEqual(['/']);
    // One question for each call, and the confirmation only after the accepted one.
    expect(dialogs.asked).toEqual([
      DialogConstants.DIALOG_DELETE_ACCOUNT,
      DialogConstants.DIALOG_DELETE_ACCOUNT,
      DialogConstants.DIALOG_ACCOUNT_DELETED,
    ]);
  });

  it('shows nothing and stays logged in when the deactivation fails', async () => {
    // The failure must end the flow before the logout, so neither the home page nor the
    // confirmation follows.
    store.disableUser.mockRejectedValue(new Error('500'));
    const page = open(contact());
    await flushPromises();
    dialogs.answers = [ACCEPT];
    await page.deleteAccount();
    expect(store.logout).not.toHaveBeenCalled();
    expect(rootPages).toEqual([]);
    expect(dialogs.asked).toEqual([DialogConstants.DIALOG_DELETE_ACCOUNT]);
  });

  it('goes back one page on Android back, and no longer once left', () => {
    const page = open(contact());
    back.press();
    expect(goBack).toHaveBeenCalledTimes(1);
    // Enters a second time with no leave in between: a single leave must still remove every back
    // handler.
    page.ionViewWillEnter();
    page.ionViewWillLeave();
    expect(back.handlers).toEqual([]);
  });
});
