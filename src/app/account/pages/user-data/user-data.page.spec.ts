/*
 * Drives the personal-data page through its rendered form and buttons, over a user store whose CRM
 * writes are recorded. `open` creates the page for a held contact and waits for the screen to
 * settle; the tests then tap the pencil, type and confirm. They compare three things: the writes
 * that reached the CRM, the mode the page ended in, and the alerts and crash reports gathered in
 * `watch`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { CONTACT_ID, contact, loginUser } from '../../../core/user/testing/crm-testing';
import type { UserContact } from '../../../core/user/user-models';
import { FORM_TEXTS, FormFields } from '../../../shared/forms/testing/form-fields';
import {
  AccountPageWatch,
  RecordPageScreen,
  UserStoreOverCrm,
  accountPageProviders,
} from '../../testing/user-store-crm';
import { UserDataPage } from './user-data.page';

describe('UserDataPage', () => {
  let crm: UserStoreOverCrm;
  let watch: AccountPageWatch;
  let fixture: ComponentFixture<UserDataPage>;
  let fields: FormFields;
  let screen: RecordPageScreen;

  async function open(held: UserContact | undefined): Promise<UserDataPage> {
    // Built for each call, so the recorded writes start empty and `contact$` starts from the given
    // contact.
    crm = new UserStoreOverCrm({ user: loginUser(), contact: held });
    TestBed.configureTestingModule({
      providers: accountPageProviders(crm, watch),
    });
    TestBed.inject(TranslateService).setTranslation('es_ES', FORM_TEXTS.es_ES);
    fixture = TestBed.createComponent(UserDataPage);
    fields = new FormFields(fixture);
    screen = new RecordPageScreen(fixture);
    // TestBed does not call Ionic's hooks, and the page starts following the contact in this one;
    // without it the fields would stay empty.
    fixture.componentInstance.ionViewWillEnter();
    await screen.settle();
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // The providers receive this object in `open`. A test that goes offline later changes its
    // `online` field, since assigning a new object would not reach them.
    watch = { online: true, alerts: [], crashes: [] };
  });

  it('pencil, edit, confirm: one contact write of the four fields, then read-only with the published name', async () => {
    const page = await open(contact());
    expect(fields.value('FirstName')).toBe('Núria');
    expect(fields.readonly('FirstName')).toBe(true);
    // The button is absent in read-only mode, not merely disabled.
    expect(screen.confirmButton()).toBeNull();

    await screen.tap('edit');
    expect(fields.readonly('FirstName')).toBe(false);
    await fields.type('FirstName', 'Anna Maria');
    await screen.settle();
    await screen.tap('confirm');

    // All four fields go in one write although one was typed; the other three carry the values the
    // contact already had.
    expect(crm.writes).toEqual([
      {
        name: 'updateUserInformation',
        args: [
          CONTACT_ID,
          {
            FirstName: 'Anna Maria',
            LastName: 'Puig',
            QZ_NIF_CIF__c: '12345678Z',
            Email: 'nuria.puig@example.com',
          },
          loginUser().accessToken,
        ],
      },
    ]);
    expect(page.isModeEdit()).toBe(false);
    // Compares identity, not content: the page shows the very record the store holds after the
    // save.
    expect(page.user()).toBe(crm.contact$.value);
    expect(fields.value('FirstName')).toBe('Anna Maria');
    expect(fields.readonly('FirstName')).toBe(true);
  });

  it('shows a contact published after the page opened', async () => {
    await open(undefined);
    // An undefined contact is ignored by the page, which keeps its initial record of empty texts.
    expect(fields.value('FirstName')).toBe('');
    crm.contact$.next(contact({ FirstName: 'Jordi' }));
    await screen.settle();
    expect(fields.value('FirstName')).toBe('Jordi');
  });

  it('the confirm button stays disabled while the form is invalid', async () => {
    // Without a `QZ_NIF_CIF__c` the button is disabled before anything is typed, and the digit in
    // '4nna' leaves it so.
    await open(contact({ QZ_NIF_CIF__c: null }));
    await screen.tap('edit');
    expect(screen.confirmButton()!.disabled).toBe(true);
    await fields.type('FirstName', '4nna');
    await screen.settle();
    expect(screen.confirmButton()!.disabled).toBe(true);
  });

  it('offline: the pencil shows the network alert and the confirm sends nothing, both keeping the mode', async () => {
    const page = await open(contact());
    // The connection is cut after opening, so the tap is the first action that meets it.
    watch.online = false;
    await screen.tap('edit');
    expect(page.isModeEdit()).toBe(false);

    // Edit mode can only be reached online, so the connection returns for one tap and is cut again
    // before confirming.
    watch.online = true;
    await screen.tap('edit');
    watch.online = false;
    await screen.tap('confirm');
    expect(page.isModeEdit()).toBe(true);
    // One alert for the pencil and one for the confirm; the successful tap between them adds none.
    expect(watch.alerts).toEqual([
      'Necesitas estar conectado a la red para poder realizar esta petición.',
      'Necesitas estar conectado a la red para poder realizar esta petición.',
    ]);
    expect(crm.writes).toEqual([]);
  });

  it('a failed write keeps edit mode and the typed values, reports the error and shows nothing', async () => {
    const page = await open(contact());
    crm.writeFails = true;
    await screen.tap('edit');
    await fields.type('LastName', 'Vidal');
    await screen.settle();
    await screen.tap('confirm');

    // The write was attempted once and not repeated, unlike the offline case, where nothing is
    // sent.
    expect(crm.writes).toHaveLength(1);
    expect(page.isModeEdit()).toBe(true);
    expect(fields.value('LastName')).toBe('Vidal');
    // A refused write goes to the crash report, while the network alert is kept for being offline.
    expect(watch.crashes).toHaveLength(1);
    expect(watch.alerts).toEqual([]);
  });
});
