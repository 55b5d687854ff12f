/*
 * Checks the consent page through its class alone: no template is rendered, and fakes record what
 * the page asks of the topics, the dialogs and the back button. `open` builds the page over a
 * chosen contact, and the tests then call `setConsent` and `savePrivacy` as the view would. The
 * fakes are rebuilt before each test, and assertions on their recorded calls show both what
 * happened and in which order.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { DialogConstants } from '../../../core/dialogs/dialog-constants';
import { RootPopupsService } from '../../../core/dialogs/root-popups.service';
import { contact, loginUser } from '../../../core/user/testing/crm-testing';
import type { UserContact } from '../../../core/user/user-models';
import { UserStore } from '../../../core/user/user-store';
import { withUserOrNone } from '../../../core/user/testing/user-store-fake';
import { flushPromises } from '../../../testing/flush-promises';
import { FakeBackButton, pageProviders } from '../../../testing/page-providers';
import { FakeDialogs, FakeTopics } from '../../testing/account-fakes';
import { UpdatePrivacyPage } from './update-privacy.page';

const USER = loginUser();
/**
 * What a successful save records first, whether the customer accepts or refuses: each commercial
 * topic is left before one may be joined.
 */
const BOTH_LEFT = ['leave ES_infocomercial', 'leave CA_infocomercial'];

describe('UpdatePrivacyPage', () => {
  let topics: FakeTopics;
  let dialogs: FakeDialogs;
  let back: FakeBackButton;
  // Counts the calls to the network-error popup; the provider in `open` raises it.
  let requestErrors: number;
  let goBack: ReturnType<typeof vi.fn>;
  let store: {
    getAdditionalInfoInstant: () => UserContact | undefined;
    getUser: ReturnType<typeof vi.fn>;
    updateUserInformation: ReturnType<typeof vi.fn>;
  };

  // Passing undefined stands for a customer whose contact is not read, in which case the page
  // works on an empty record.
  function open(held: UserContact | undefined): UpdatePrivacyPage {
    // Has to be set before the component is created, because the page's constructor reads the
    // contact.
    store.getAdditionalInfoInstant = () => held;
    TestBed.configureTestingModule({
      providers: pageProviders([
        topics.provider,
        dialogs.provider,
        back.provider,
        { provide: UserStore, useValue: withUserOrNone(store) },
        {
          provide: RootPopupsService,
          useValue: { _showNetworkError: async () => void requestErrors++ },
        },
        { provide: NavController, useValue: { back: goBack } },
      ]),
    });
    const page = TestBed.createComponent(UpdatePrivacyPage).componentInstance;
    // TestBed does not run Ionic's lifecycle hooks, so the entry hook, which registers the back
    // handler, is called by hand.
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    topics = new FakeTopics();
    dialogs = new FakeDialogs();
    back = new FakeBackButton();
    requestErrors = 0;
    goBack = vi.fn();
    store = {
      getAdditionalInfoInstant: () => undefined,
      getUser: vi.fn().mockResolvedValue(USER),
      updateUserInformation: vi.fn().mockResolvedValue(contact()),
    };
  });

  it("ticks the boxes from the contact and changes the store's own record", () => {
    const held = contact({ QZ_Acepta_Publicidad__c: true, QZ_Acepta_Saludable__c: true });
    const page = open(held);
    expect([page.advertising(), page.healthy()]).toEqual([true, true]);
    page.setConsent('QZ_Acepta_Saludable__c', false);
    // The object handed to the store has changed itself, which shows that the page holds no copy;
    // the CRM is still untouched at this point.
    expect(held.QZ_Acepta_Saludable__c).toBe(false);
    expect(store.updateUserInformation).not.toHaveBeenCalled();
  });

  it('writes both consents, then leaves the commercial topics and tells what refusing means', async () => {
    let accept!: () => void;
    // The write stays pending until `accept` is called, so the state between sending and answering
    // can be inspected.
    store.updateUserInformation.mockReturnValue(new Promise<void>((done) => (accept = done)));
    const page = open(contact({ QZ_Acepta_Publicidad__c: true, QZ_Acepta_Saludable__c: true }));
    // Lets the user read started in the constructor finish; without it `savePrivacy` would find no
    // user and end in the error popup.
    await flushPromises();
    page.setConsent('QZ_Acepta_Publicidad__c', false);
    const saved = page.savePrivacy();
    await flushPromises();
    // Both fields are sent although one changed: advertising goes as false and the untouched
    // healthy consent as true.
    expect(store.updateUserInformation).toHaveBeenCalledExactlyOnceWith(
      contact().Id,
      { QZ_Acepta_Publicidad__c: false, QZ_Acepta_Saludable__c: true },
      USER.accessToken,
    );
    // Nothing is told or moved before the CRM has taken the write.
    expect(dialogs.asked).toEqual([]);
    expect(topics.calls).toEqual([]);
    accept();
    await saved;
    expect(topics.calls).toEqual(BOTH_LEFT);
    expect(dialogs.asked).toEqual([DialogConstants.DIALOG_UPDATE_PRIVACY]);
    expect(requestErrors).toBe(0);
  });

  it('joins the commercial topic of the contact language when accepted, without the alert', async () => {
    const page = open(contact({ QZ_Idioma_preferido__c: 'CA', QZ_Acepta_Publicidad__c: false }));
    await flushPromises();
    page.setConsent('QZ_Acepta_Publicidad__c', true);
    await page.savePrivacy();
    // Leaving comes first and joining last; in the opposite order the topic just joined would be
    // left again. The contact's 'CA' gives 'CA_infocomercial'.
    expect(topics.calls).toEqual([...BOTH_LEFT, 'join CA_infocomercial']);
    expect(dialogs.asked).toEqual([]);
  });

  it('shows the request error and moves nothing when the write fails or cannot start', async () => {
    const cases: { name: string; held?: UserContact; user?: typeof USER; fails: boolean }[] = [
      { name: 'the CRM refuses', held: contact(), user: USER, fails: true },
      { name: 'no logged user', held: contact(), user: undefined, fails: false },
      { name: 'no contact', held: undefined, user: USER, fails: false },
    ];
    for (const { name, held, user, fails } of cases) {
      // A test module cannot be configured again once it has created something, so each case
      // starts from a reset one.
      TestBed.resetTestingModule();
      requestErrors = 0;
      // The fakes outlive the module reset, so what the previous case recorded is emptied here.
      topics.calls = [];
      dialogs.asked = [];
      store.getUser.mockResolvedValue(user);
      // Drops the calls counted in the previous case, on which the last assertion of the loop
      // depends.
      store.updateUserInformation.mockReset();
      if (fails) {
        store.updateUserInformation.mockRejectedValue(new Error('400'));
      }
      // Advertising is refused on purpose: a save taken as successful would ask the dialog, so an
      // empty `asked` shows that the method stopped early. An undefined contact stays undefined.
      const page = open(held && { ...held, QZ_Acepta_Publicidad__c: false });
      await flushPromises();
      await page.savePrivacy();
      expect(requestErrors, name).toBe(1);
      expect(topics.calls, name).toEqual([]);
      expect(dialogs.asked, name).toEqual([]);
      // The refused write was attempted once; without a user or a contact the page stops before
      // calling the store.
      expect(store.updateUserInformation, name).toHaveBeenCalledTimes(fails ? 1 : 0);
    }
  });

  it('goes back one page on Android back', () => {
    open(contact());
    back.press();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
