/*
 * Drives the shipping address form inside a small host page and checks it from three sides: the
 * record object handed in, the fields on screen and the validity reports. `open` must run first in
 * a test, because it replaces the fake predictions service and the shared fixture, page and field
 * helper that everything else reads. A test then types into a field or chooses a prediction and
 * compares the results. The form edits the handed-in object in place, so tests keep a reference to
 * it and look at its properties afterwards.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture } from '@angular/core/testing';
import type { GeocodedAddress } from '../../../core/device/address-predictions/address-predictions';
import { flushPromises } from '../../../testing/flush-promises';
import { PlacesPredictionsService } from '../places-predictions.service';
import { FORM_TEXTS, FormFields, openFormPage } from '../testing/form-fields';
import {
  AddressFormRecord,
  PREDICTIONS_TOGGLE_MS,
  ShippingDataFormComponent,
} from './shipping-data-form.component';

@Component({
  imports: [ShippingDataFormComponent],
  template: `<mh-shipping-data-form
    [isModeEdit]="edit()"
    [userAdress]="record()"
    [pickAtShop]="order()"
    (changeContinueStatus)="reports.push($event)"
  />`,
})
class HostPage {
  readonly edit = signal(true);
  readonly order = signal(true);
  readonly record = signal<AddressFormRecord | null>(null);
  /**
   * Validity reports in the order they arrive. Exact comparisons with this array also prove how
   * often the form reported, not only what it said last.
   */
  readonly reports: boolean[] = [];
}

/**
 * Returns a new object on each call, so a test can let the form change one and compare it with a
 * second, untouched one. The given fields are spread last and win: `address({ QZ_Numero__c: '' })`
 * differs from the default only in its number.
 */
function address(fields: AddressFormRecord = {}): AddressFormRecord {
  return {
    Id: 'a0BLOCAL0000001',
    QZ_Telefono__c: '972 123 456',
    QZ_Street__c: 'Carrer de la Força',
    QZ_Numero__c: '8',
    QZ_Bloque__c: 'B',
    QZ_Escalera__c: '2',
    QZ_Piso__c: '3',
    QZ_Puerta__c: '1a',
    QZ_CP__c: '17004',
    QZ_Poblacion__c: 'Girona',
    QZ_Provincia__c: 'Girona',
    QZ_GoogleId__c: 'sim-gro-forca-8',
    QZ_Latidud__c: '41.9868',
    QZ_Longitud__c: '2.8254',
    ...fields,
  };
}

/** The geocoding of "Carrer de Mallorca, 401, Barcelona, España". */
function mallorca401(change: Partial<GeocodedAddress> = {}): GeocodedAddress {
  // The form looks only at a component's first type, so `type` has to come before 'political'.
  const part = (long_name: string, type: string) => ({
    long_name,
    short_name: long_name,
    types: [type, 'political'],
  });
  // The street number has to stay the first component, as a test below removes it with `shift()`.
  // Region and country have no field in the form and are dropped. The viewport's corners differ
  // from the location (41.405 against 41.4036), so an expected coordinate tells which of the two
  // it was taken from.
  return {
    place_id: 'ChIJ-mallorca-401',
    address_components: [
      part('401', 'street_number'),
      part('Carrer de Mallorca', 'route'),
      part('Barcelona', 'locality'),
      part('Barcelona', 'administrative_area_level_2'),
      part('Cataluña', 'administrative_area_level_1'),
      part('España', 'country'),
      part('08013', 'postal_code'),
    ],
    geometry: {
      location: { lat: 41.4036, lng: 2.1744 },
      viewport: { north: 41.405, south: 41.402, east: 2.176, west: 2.173 },
    },
    ...change,
  };
}

describe('ShippingDataFormComponent', () => {
  let fixture: ComponentFixture<HostPage>;
  let host: HostPage;
  let fields: FormFields;
  let places: {
    searchPredictions: ReturnType<typeof vi.fn>;
    obtainCompleteAddress: ReturnType<typeof vi.fn>;
  };

  async function open(
    record: AddressFormRecord | null,
    mode = { order: true, edit: true },
    language: keyof typeof FORM_TEXTS = 'es_ES',
  ) {
    // New mocks for each opening: call counts start at zero, and a one-time answer has to be
    // queued after `open`, or it would sit on a mock that is no longer used.
    places = {
      searchPredictions: vi.fn(async () => ['Carrer de Mallorca, 401, Barcelona, España']),
      obtainCompleteAddress: vi.fn(async () => mallorca401()),
    };
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as a destructuring assignment.
    ({
      fixture,
      page: host,
      fields,
    } = await openFormPage(
      HostPage,
      (page) => {
        page.record.set(record);
        // The form builds its rows once, when it starts, so the mode has to be set here; a later
        // change no longer adds or removes the phone.
        page.order.set(mode.order);
        page.edit.set(mode.edit);
      },
      [{ provide: PlacesPredictionsService, useValue: places }],
      language,
    ));
  }

  // A function rather than a constant, because `open` assigns a new fixture for each test.
  const form = () =>
    fixture.debugElement.children[0].componentInstance as ShippingDataFormComponent;
  const lastReport = () => host.reports.at(-1);
  const shownPredictions = () =>
    Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('.prediction'), (entry) =>
      entry.textContent!.trim(),
    );

  // Also runs when a test fails while the clock is faked, so that later tests do not wait on a
  // stopped clock.
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'order',
      true,
      [],
      [
        'Dirección*',
        'Número*',
        'Bloque',
        'Escalera',
        'Piso',
        'Puerta',
        'CP*',
        'Población*',
        'Provincia*',
      ],
    ],
    ['account', false, ['QZ_Telefono__c'], ['Teléfono*', 'Dirección*', 'Número*']],
  ])('in %s mode shows its fields with their labels', async (_mode, order, before, labels) => {
    await open(address(), { order, edit: true });
    const names = fields.names();
    expect(names).toEqual([
      ...before,
      'QZ_Street__c',
      'QZ_Numero__c',
      'QZ_Bloque__c',
      'QZ_Escalera__c',
      'QZ_Piso__c',
      'QZ_Puerta__c',
      'QZ_CP__c',
      'QZ_Poblacion__c',
      'QZ_Provincia__c',
    ]);
    // Compares only as many labels as the case lists: all nine in order mode, the first three in
    // account mode, where the phone moves the others down by one.
    expect(names.slice(0, labels.length).map((name) => fields.label(name))).toEqual(labels);
    expect(fields.value('QZ_Street__c')).toBe('Carrer de la Força');
    expect(fields.input('QZ_Street__c').id).toBe('addressAutocomplete');
    expect(lastReport()).toBe(true);
  });

  it.each([
    ['every required field', address(), true, true],
    ['no street number', address({ QZ_Numero__c: '' }), true, false],
    ['no town', address({ QZ_Poblacion__c: null }), true, false],
    [
      'no block, stair, floor or door',
      address({ QZ_Bloque__c: null, QZ_Escalera__c: '', QZ_Piso__c: null, QZ_Puerta__c: '' }),
      true,
      true,
    ],
    ['no phone, in order mode', address({ QZ_Telefono__c: '' }), true, true],
    ['no phone, in account mode', address({ QZ_Telefono__c: '' }), false, false],
    ['an empty record', {}, true, false],
  ])('reports a record with %s as valid: %s', async (_case, record, order, valid) => {
    await open(record, { order, edit: true });
    // Exactly one report on opening. The first `show` meets a group that is not bound yet and
    // re-validates it even when no value differs, as with the empty record; later checks find
    // equal values and stay silent.
    expect(host.reports).toEqual([valid]);
  });

  it('keeps the mode it started with', async () => {
    // The empty phone makes the check sharp: if the switch to account mode added the required
    // phone field, the form would turn invalid and the last report would be false.
    await open(address({ QZ_Telefono__c: '' }), { order: true, edit: true });
    host.order.set(false);
    await fixture.whenStable();
    expect(fields.names()).not.toContain('QZ_Telefono__c');
    expect(lastReport()).toBe(true);
  });

  it.each([
    ['17004', true],
    ['1700', false],
    ['17004A', false],
  ])('checks an edited postal code %j: valid %s', async (code, valid) => {
    await open(address({ QZ_CP__c: '1' }));
    // The one-digit code the record brought counts as valid while nobody has touched it; the
    // format is held against the customer only once the field is edited.
    expect(host.reports).toEqual([true]);
    await fields.type('QZ_CP__c', code);
    expect(lastReport()).toBe(valid);
    expect(fields.state('QZ_CP__c')).toEqual([
      'field-dirty',
      valid ? 'field-valid' : 'field-invalid',
    ]);
  });

  it.each(['es_ES', 'ca_ES'] as const)(
    'says under a refused field why, in %s',
    async (language) => {
      const texts = FORM_TEXTS[language].shippingAndFacturation.errors;
      await open(address({ QZ_Numero__c: '' }), { order: false, edit: true }, language);
      // An empty field the customer has not touched shows only its asterisk.
      expect(fields.message('QZ_Numero__c')).toBeNull();

      // The steps run on one open form, so each starts from what the former left. A single blank
      // in the number makes the field dirty and is refused as missing, while '08013 ' passes
      // despite its trailing blank. The floor is optional and gives no message when emptied.
      for (const [field, typed, text] of [
        ['QZ_Numero__c', ' ', texts.number.required],
        ['QZ_Numero__c', '401', null],
        ['QZ_CP__c', '0801', texts.cp.validateFormatPostalCode],
        ['QZ_CP__c', '', texts.cp.required],
        ['QZ_CP__c', '08013 ', null],
        ['QZ_Telefono__c', '', texts.phone_number.required],
        ['QZ_Street__c', '', texts.address.required],
        ['QZ_Poblacion__c', '', texts.city.required],
        ['QZ_Provincia__c', '', texts.province.required],
        ['QZ_Piso__c', '', null],
      ] as const) {
        await fields.type(field, typed);
        // Field and typed text stand on both sides, so that a failure shows which step of the loop
        // it came from.
        expect([field, typed, fields.message(field)]).toEqual([field, typed, text]);
      }
    },
  );

  it('writes every keystroke into the record at once, without the blanks around it', async () => {
    const record = address();
    await open(record);
    await fields.type('QZ_Piso__c', '5');
    await fields.type('QZ_Street__c', 'Carrer Nou ');
    await fields.type('QZ_CP__c', ' 17001 ');
    expect(record).toEqual(
      address({ QZ_Piso__c: '5', QZ_Street__c: 'Carrer Nou', QZ_CP__c: '17001' }),
    );
    // The trailing blank survives because the binding compares the trimmed field text with the
    // record: both are 'Carrer Nou', so the field is not written back.
    expect(fields.value('QZ_Street__c')).toBe('Carrer Nou ');
    expect(lastReport()).toBe(true);
  });

  it.each([true, false])('makes every field editable exactly in edit mode (%s)', async (edit) => {
    // Account mode, so that the phone field is covered too.
    await open(address(), { order: false, edit });
    expect(fields.names().map((name) => fields.readonly(name))).toEqual(
      fields.names().map(() => !edit),
    );
  });

  describe('street predictions', () => {
    it('asks for each typed street and shows the answer under the street input once focused', async () => {
      await open(address({ QZ_Street__c: '' }));
      await fields.type('QZ_Street__c', 'mallorca 4');
      await flushPromises();
      expect(places.searchPredictions).toHaveBeenCalledWith('mallorca 4');
      expect(form().listPredictions()).toEqual(['Carrer de Mallorca, 401, Barcelona, España']);
      // The answer is already in the list, but the list is drawn only after the street input has
      // had the focus.
      expect(shownPredictions()).toEqual([]);

      const street = fields.input('QZ_Street__c');
      // Focus has to come first: each round expects the opposite state until its delay is over,
      // and the blur round starts from the list the focus round opened.
      for (const [event, shown] of [
        ['ionFocus', true],
        ['ionBlur', false],
      ] as const) {
        // The clock must be faked before the event, since the form starts its timer while handling
        // it. One millisecond before the delay ends the old state still holds; the next one flips
        // it.
        vi.useFakeTimers();
        street.dispatchEvent(new CustomEvent(event));
        vi.advanceTimersByTime(PREDICTIONS_TOGGLE_MS - 1);
        expect(form().showPredictions()).toBe(!shown);
        vi.advanceTimersByTime(1);
        expect(form().showPredictions()).toBe(shown);
        // Real timers return before the awaited refresh, so that nothing it waits for hangs on the
        // stopped clock.
        vi.useRealTimers();
        await fields.refresh();
        expect(shownPredictions()).toEqual(
          shown ? ['Carrer de Mallorca, 401, Barcelona, España'] : [],
        );
      }
    });

    it('keeps the list for an emptied street, and empties it when none come or the call fails', async () => {
      await open(address());
      await fields.type('QZ_Street__c', 'mallorca');
      await flushPromises();
      expect(form().listPredictions()).toHaveLength(1);

      // Forgets the calls made so far but keeps the default answer, which the last part of this
      // test needs again.
      places.searchPredictions.mockClear();
      await fields.type('QZ_Street__c', '');
      await flushPromises();
      expect(places.searchPredictions).not.toHaveBeenCalled();
      expect(form().listPredictions()).toHaveLength(1);

      places.searchPredictions.mockResolvedValueOnce(null);
      await fields.type('QZ_Street__c', 'zzz');
      await flushPromises();
      expect(form().listPredictions()).toEqual([]);

      // Fills the list again first; otherwise the empty list expected after the failed call could
      // be left over from the `null` answer.
      await fields.type('QZ_Street__c', 'mallorca');
      await flushPromises();
      places.searchPredictions.mockRejectedValueOnce(new Error('not loaded'));
      await fields.type('QZ_Street__c', 'mallorca 40');
      await flushPromises();
      expect(form().listPredictions()).toEqual([]);
    });
  });

  describe('choosing a prediction', () => {
    async function choose(record: AddressFormRecord, place: GeocodedAddress, order = true) {
      await open(record, { order, edit: true });
      // Queued after `open`, which creates the mock, and used up by the one `selectPlace` call
      // below.
      places.obtainCompleteAddress.mockResolvedValueOnce(place);
      await form().selectPlace('Carrer de Mallorca, 401, Barcelona, España');
      await fixture.whenStable();
    }

    it.each([
      ['order', true],
      ['account', false],
    ])(
      'in %s mode fills the address from the geocoding over an emptied one',
      async (_mode, order) => {
        // A CRM address for another street, with what the form shows and what it does not.
        const record = address({
          QZ_Alias_Direccion__c: 'Casa',
          QZ_Ascensor__c: true,
          QZ_Observaciones_Direccion__c: 'Porta verda',
          QZ_Movil__c: '600000101',
          QZ_CIF__c: '47812345Z',
          QZ_Principal__c: true,
          QZ_Facturacion__c: false,
        });
        await choose(record, mallorca401(), order);
        expect(places.obtainCompleteAddress).toHaveBeenCalledWith(
          'Carrer de Mallorca, 401, Barcelona, España',
        );
        // Compares the whole record, so a leftover of the old address would show. Id, mobile, tax
        // id and the two flags stay. The phone is emptied in order mode too, although that form
        // has no field for it, and the coordinates become numbers where the old ones were texts.
        expect(record).toEqual({
          Id: 'a0BLOCAL0000001',
          QZ_Movil__c: '600000101',
          QZ_CIF__c: '47812345Z',
          QZ_Principal__c: true,
          QZ_Facturacion__c: false,
          QZ_Alias_Direccion__c: '',
          QZ_Ascensor__c: false,
          QZ_Observaciones_Direccion__c: '',
          QZ_Telefono__c: '',
          QZ_Street__c: 'Carrer de Mallorca',
          QZ_Numero__c: '401',
          QZ_Bloque__c: '',
          QZ_Escalera__c: '',
          QZ_Piso__c: '',
          QZ_Puerta__c: '',
          QZ_CP__c: '08013',
          QZ_Poblacion__c: 'Barcelona',
          QZ_Provincia__c: 'Barcelona',
          QZ_GoogleId__c: 'ChIJ-mallorca-401',
          QZ_Latidud__c: 41.4036,
          QZ_Longitud__c: 2.1744,
        });
        expect(fields.value('QZ_Street__c')).toBe('Carrer de Mallorca');
        expect(fields.value('QZ_Piso__c')).toBe('');
        expect(fields.value('QZ_CP__c')).toBe('08013');
        // Filling sets the control's value without marking it dirty, so a field counts as touched
        // only when the customer types.
        expect(fields.state('QZ_CP__c')).toEqual(['field-pristine', 'field-valid']);
        // Without the phone the account form waits for it; the order form has none.
        expect(lastReport()).toBe(order);
        // Values set by the form raise no input event, so `selectPlace` itself asks for
        // predictions for the new street.
        expect(places.searchPredictions).toHaveBeenLastCalledWith('Carrer de Mallorca');
      },
    );

    it('clears what the customer typed for the former address too', async () => {
      const record = address();
      await open(record);
      await fields.type('QZ_Piso__c', '5');
      await fields.type('QZ_Puerta__c', '2a');
      await form().selectPlace('Carrer de Mallorca, 401, Barcelona, España');
      await fixture.whenStable();
      // The typed '5' and '2a' were in both record and controls. The record is emptied first, and
      // showing it again then finds '5' against an empty text and clears the field.
      expect([record.QZ_Piso__c, record.QZ_Puerta__c]).toEqual(['', '']);
      expect([fields.value('QZ_Piso__c'), fields.value('QZ_Puerta__c')]).toEqual(['', '']);

      // What is typed after the choice stays.
      await fields.type('QZ_Piso__c', '3');
      // Filling leaves the subscription on the field's changes in place, so typing still reaches
      // the record.
      expect(record.QZ_Piso__c).toBe('3');
    });

    it('empties the phone, so the account form is invalid until it is typed again', async () => {
      const record = address();
      await choose(record, mallorca401(), false);
      expect(fields.value('QZ_Telefono__c')).toBe('');
      expect(lastReport()).toBe(false);

      await fields.type('QZ_Telefono__c', '934 567 890');
      expect(lastReport()).toBe(true);
    });

    it('takes a phone component when the result has one', async () => {
      const record = address();
      const place = mallorca401();
      // `short_name` is empty on purpose: the form takes `long_name`, so the number can only come
      // from there.
      place.address_components.push({ long_name: '934 000 111', short_name: '', types: ['phone'] });
      await choose(record, place, false);
      expect(record.QZ_Telefono__c).toBe('934 000 111');
      expect(lastReport()).toBe(true);
    });

    it('leaves the number empty and the form invalid for a result without a street number', async () => {
      const record = address();
      const place = mallorca401();
      // Removes the street number, the first component. The old '8' must not survive: fields are
      // emptied before the components are written, so one without a component ends up empty.
      place.address_components.shift();
      await choose(record, place);
      expect(record.QZ_Numero__c).toBe('');
      expect(lastReport()).toBe(false);
    });

    // Latitude and longitude come from the location when it holds numbers, else from the
    // viewport's north and east, here 41.405 and 2.176. The place id is written only together with
    // a geometry, so without one all three stay empty.
    it.each([
      [
        'a location',
        mallorca401(),
        { QZ_GoogleId__c: 'ChIJ-mallorca-401', QZ_Latidud__c: 41.4036, QZ_Longitud__c: 2.1744 },
      ],
      [
        'only a viewport',
        mallorca401({
          geometry: { viewport: { north: 41.405, south: 41.402, east: 2.176, west: 2.173 } },
        }),
        { QZ_GoogleId__c: 'ChIJ-mallorca-401', QZ_Latidud__c: 41.405, QZ_Longitud__c: 2.176 },
      ],
      [
        'no geometry',
        mallorca401({ geometry: undefined }),
        { QZ_GoogleId__c: '', QZ_Latidud__c: '', QZ_Longitud__c: '' },
      ],
    ])('with %s sets the place id and coordinates to %j', async (_case, place, expected) => {
      const record = address();
      await choose(record, place);
      expect({
        QZ_GoogleId__c: record.QZ_GoogleId__c,
        QZ_Latidud__c: record.QZ_Latidud__c,
        QZ_Longitud__c: record.QZ_Longitud__c,
      }).toEqual(expected);
    });

    it('changes nothing when the geocoding fails', async () => {
      const record = address();
      await open(record);
      // The rejection is caught inside `selectPlace`, before the record is touched, so the awaited
      // call below resolves and the record still equals a new `address()`.
      places.obtainCompleteAddress.mockRejectedValueOnce(undefined);
      await form().selectPlace('Carrer de Mallorca, 401, Barcelona, España');
      expect(record).toEqual(address());
    });

    it('is what a tap on a shown prediction does', async () => {
      const record = address();
      await open(record);
      await fields.type('QZ_Street__c', 'mallorca');
      // Opens the list directly instead of going through the focus event and its delay.
      form().showPredictions.set(true);
      await fixture.whenStable();
      (fixture.nativeElement as HTMLElement)
        .querySelector<HTMLButtonElement>('.prediction')!
        .click();
      // The click handler's promise is not handed to the test, so pending promises are flushed
      // before the record is read.
      await flushPromises();
      expect(places.obtainCompleteAddress).toHaveBeenCalledWith(
        'Carrer de Mallorca, 401, Barcelona, España',
      );
      expect(record.QZ_Numero__c).toBe('401');
    });
  });
});
