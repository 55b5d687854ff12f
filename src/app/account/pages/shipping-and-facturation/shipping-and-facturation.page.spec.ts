/*
 * Runs the address page with its rendered form over a fake CRM and checks the writes that reach
 * it. open() builds the CRM with the given address, configures the module, enters the page and
 * waits for it to settle; the field and screen helpers then type and tap as a customer would.
 * After typing, the tests settle the screen again before they look at or tap the confirm button.
 * The watch object collects alerts and crash reports and holds the online switch.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { CONTACT_ID, address, contact, loginUser } from '../../../core/user/testing/crm-testing';
import type { UserAddress } from '../../../core/user/user-models';
import { PlacesPredictionsService } from '../../../shared/forms/places-predictions.service';
import { FORM_TEXTS, FormFields } from '../../../shared/forms/testing/form-fields';
import { TranslateService } from '@ngx-translate/core';
import { FakeBackButton } from '../../../testing/page-providers';
import {
  AccountPageWatch,
  NEW_ADDRESS_ID,
  RecordPageScreen,
  UserStoreOverCrm,
  accountPageProviders,
} from '../../testing/user-store-crm';
import { ShippingAndFacturationPage } from './shipping-and-facturation.page';

const TOKEN = loginUser().accessToken;

describe('ShippingAndFacturationPage', () => {
  let crm: UserStoreOverCrm;
  let watch: AccountPageWatch;
  let backs: number;
  let backButton: FakeBackButton;
  let fixture: ComponentFixture<ShippingAndFacturationPage>;
  let fields: FormFields;
  let screen: RecordPageScreen;

  async function open(held: UserAddress | undefined): Promise<ShippingAndFacturationPage> {
    // An undefined address stands for a customer who has none yet. The CRM is built anew here, so
    // flags such as writeFails can only be set once open() has returned.
    crm = new UserStoreOverCrm({ user: loginUser(), contact: contact(), address: held });
    backButton = new FakeBackButton();
    TestBed.configureTestingModule({
      providers: accountPageProviders(crm, watch, [
        backButton.provider,
        { provide: PlacesPredictionsService, useValue: { searchPredictions: async () => null } },
        { provide: NavController, useValue: { back: () => backs++ } },
      ]),
    });
    // The texts go in before the component is created, so that its first render already finds
    // them.
    TestBed.inject(TranslateService).setTranslation('es_ES', FORM_TEXTS.es_ES);
    fixture = TestBed.createComponent(ShippingAndFacturationPage);
    fields = new FormFields(fixture);
    screen = new RecordPageScreen(fixture);
    const page = fixture.componentInstance;
    // Called by hand, as no Ionic outlet fires it here; settling afterwards lets the work it
    // starts finish.
    page.ionViewWillEnter();
    await screen.settle();
    return page;
  }

  beforeEach(() => {
    // The providers receive this very object, so a test can change watch.online after the page has
    // opened.
    watch = { online: true, alerts: [], crashes: [] };
    backs = 0;
  });

  it('a customer with an address: the pencil opens the form, confirm sends the thirteen fields to its Id', async () => {
    // A null and a number where the form works with text; the cast gets the number past the type
    // checker. The write below must carry them as '' and '41.98'.
    const page = await open(
      address({ QZ_GoogleId__c: null, QZ_Latidud__c: 41.98 as unknown as string }),
    );
    // Before the pencil is tapped the form is read-only and has no confirm button at all.
    expect(fields.readonly('QZ_Street__c')).toBe(true);
    expect(screen.confirmButton()).toBeNull();

    await screen.tap('edit');
    expect(page.isModeEdit()).toBe(true);
    expect(fields.readonly('QZ_Street__c')).toBe(false);
    await fields.type('QZ_Street__c', 'Carrer Nou');
    await screen.settle();
    await screen.tap('confirm');

    // Comparing the whole list fixes both the number of writes and the full record: the untouched
    // fields go along with the changed street, and empty ones go as empty strings.
    expect(crm.writes).toEqual([
      {
        name: 'updateUserDirection',
        args: [
          CONTACT_ID,
          'a0BLOCAL000000001',
          {
            QZ_Telefono__c: '600000001',
            QZ_Street__c: 'Carrer Nou',
            QZ_Numero__c: '12',
            QZ_Bloque__c: '',
            QZ_Escalera__c: '',
            QZ_Piso__c: '3',
            QZ_Puerta__c: '2',
            QZ_CP__c: '17001',
            QZ_Poblacion__c: 'Girona',
            QZ_Provincia__c: 'Girona',
            QZ_GoogleId__c: '',
            QZ_Latidud__c: '41.98',
            QZ_Longitud__c: '2.82',
          },
          TOKEN,
        ],
      },
    ]);
    // A successful write ends edit mode and keeps the new street on show.
    expect(page.isModeEdit()).toBe(false);
    expect(fields.readonly('QZ_Street__c')).toBe(true);
    expect(fields.value('QZ_Street__c')).toBe('Carrer Nou');
  });

  // Both cases expect the same result: after the create, the second confirm must know the new
  // address id even if reading the data again fails.
  it.each([
    { reread: 'succeeds', rereadFails: false },
    { reread: 'fails', rereadFails: true },
  ])(
    'without an address the first confirm creates it and the second updates it (re-read $reread)',
    async ({ rereadFails }) => {
      const page = await open(undefined);
      // Set after open(), so the first read is not affected and only the one after the create can
      // fail.
      crm.rereadFails = rereadFails;
      expect(fields.value('QZ_Street__c')).toBe('');

      await screen.tap('edit');
      // Only these six fields are typed; the others stay empty and the confirm still has to write.
      for (const [field, text] of [
        ['QZ_Telefono__c', '600111222'],
        ['QZ_Street__c', 'Carrer Gran'],
        ['QZ_Numero__c', '5'],
        ['QZ_CP__c', '08001'],
        ['QZ_Poblacion__c', 'Barcelona'],
        ['QZ_Provincia__c', 'Barcelona'],
      ]) {
        await fields.type(field, text);
      }
      await screen.settle();
      await screen.tap('confirm');
      await screen.tap('edit');
      await fields.type('QZ_Numero__c', '7');
      await screen.settle();
      await screen.tap('confirm');

      // A second create in this list would mean a duplicate address for the same customer.
      expect(crm.writes.map((write) => write.name)).toEqual([
        'createUserDirection',
        'updateUserDirection',
      ]);
      const [created, updated] = crm.writes;
      expect(created.args.slice(0, 3)).toEqual([CONTACT_ID, 'EXT0001', 'ORIG0001']);
      expect(created.args[3]).toMatchObject({ QZ_Street__c: 'Carrer Gran', QZ_GoogleId__c: '' });
      expect(updated.args[1]).toBe(NEW_ADDRESS_ID);
      // The update carries the street typed before the create together with the new number, so the
      // form kept its values between the two confirms.
      expect(updated.args[2]).toMatchObject({ QZ_Street__c: 'Carrer Gran', QZ_Numero__c: '7' });
      expect(page.isModeEdit()).toBe(false);
      expect(watch.crashes).toEqual([]);
    },
  );

  it('the confirm button stays disabled while the form is invalid', async () => {
    await open(undefined);
    await screen.tap('edit');
    // Checked while the form is empty and again with only the street typed, as one filled field
    // must not be enough.
    expect(screen.confirmButton()!.disabled).toBe(true);
    await fields.type('QZ_Street__c', 'Carrer Gran');
    await screen.settle();
    expect(screen.confirmButton()!.disabled).toBe(true);
  });

  it('offline the pencil shows the network alert and keeps the form read-only', async () => {
    const page = await open(address());
    // Switched off after open(), so the page loads online and only the tap on the pencil meets the
    // missing network.
    watch.online = false;
    await screen.tap('edit');
    expect(watch.alerts).toEqual([
      'Necesitas estar conectado a la red para poder realizar esta petición.',
    ]);
    expect(page.isModeEdit()).toBe(false);
    expect(crm.writes).toEqual([]);
  });

  it('a failed write keeps edit mode and the typed values, reports the error and shows nothing', async () => {
    const page = await open(address());
    // Makes the coming write fail; the fake still records the attempt, so the list below has one
    // entry.
    crm.writeFails = true;
    await screen.tap('edit');
    await fields.type('QZ_Street__c', 'Carrer Nou');
    await screen.settle();
    await screen.tap('confirm');

    expect(crm.writes).toHaveLength(1);
    expect(page.isModeEdit()).toBe(true);
    expect(fields.value('QZ_Street__c')).toBe('Carrer Nou');
    // The typed street must be in the page's own record too, not only in the input.
    expect(page.userAdress().QZ_Street__c).toBe('Carrer Nou');
    // The error goes to the crash report alone; the customer sees no alert.
    expect(watch.crashes).toHaveLength(1);
    expect(watch.alerts).toEqual([]);
  });

  it('takes the address read after the page opened, and Android back goes back one page', async () => {
    const page = await open(undefined);
    // Sends the address to the page already open without one; the next line gives the CRM's own
    // record the same address, so both agree.
    crm.address$.next(address());
    crm.crmAddress = address();
    await screen.settle();
    expect(fields.value('QZ_Street__c')).toBe('Carrer Major');

    await screen.tap('edit');
    await screen.settle();
    await screen.tap('confirm');
    // An update with this id, and not a create, shows that the page took over the address that
    // came late.
    expect(crm.writes.map((write) => [write.name, write.args[1]])).toEqual([
      ['updateUserDirection', 'a0BLOCAL000000001'],
    ]);
    expect(page.existDirection).toBe(true);

    backButton.press();
    expect(backs).toBe(1);
  });
});
