/*
 * Checks the pure builders that turn one OrderInput and the shopping list into the order request
 * and the CRM case form. The helpers start from a complete pick-up order, and the tests replace
 * single fields of it, so an expected record differs from the base by what the test is about. The
 * order comes from buildOrderRequest with the lines of orderLineItems, the case from webToCaseForm
 * and caseDescription with the unfiltered list. Some tests build both from the same input, because
 * delivery mode and units must agree between the two records.
 */
import { CatalogueProduct, ShoppingListItem } from '../../catalogue/models/catalogue-product';
import { product } from '../../catalogue/testing/catalogue-testing';
import { address, contact } from '../../core/user/testing/crm-testing';
import { UserAddress } from '../../core/user/user-models';
import { shop } from '../../shops/testing/shop-fixtures';
import { environment } from '../../../environments/environment';
import { DefaultDeliveryOptions, TimeSlot } from '../models/delivery-option';
import { SlotEntry } from '../models/slot-entry';
import {
  OrderInput,
  buildOrderRequest,
  caseDescription,
  caseFieldIds,
  encodeWebToCaseForm,
  formatDate,
  infoAddress,
  isPickUpOrder,
  orderLineItems,
  webToCaseForm,
} from './order-builders';

const SHOP = shop('639', {
  position: { latitude: 41.3874, longitude: 2.1686 },
  contact: {
    timetable: '',
    phone: '934000639',
    email: 'tienda639@molvarhearth.example',
    postalCode: '08019',
    municipio: 'BARCELONA',
    address: 'Avinguda Diagonal 100',
  },
});

// Slots of the built-in options, as the time-slot page hands them on.
const defaultSlot = (id: string): TimeSlot =>
  DefaultDeliveryOptions.flatMap((option) => option.timeslots).find((slot) => slot?.id === id)!;
/**
 * The lookup's non-null assertion affects types alone: an id missing from DefaultDeliveryOptions
 * would leave undefined here and fail later, when the slot's fields are read for its text.
 */
const REM = defaultSlot('REM');
const SMM = defaultSlot('SMM');

/**
 * Without a subtype the key is left out altogether, so whether the order is a pick-up then depends
 * on the navigate value alone.
 */
function entry(slot: TimeSlot, delivery_subtype?: string): SlotEntry {
  return { slot, disable: false, messages: [], ...(delivery_subtype ? { delivery_subtype } : {}) };
}

/**
 * The given fields are spread last, so they win over both the catalogue fixture and the default
 * quantity of 1.
 */
function item(productId: number, fields: Partial<ShoppingListItem>): ShoppingListItem {
  return { ...(product(productId) as CatalogueProduct), quantity: 1, ...fields };
}

/** The list as the product cards leave it: prices as numbers or as display text. */
const LIST: ShoppingListItem[] = [
  item(7, {
    descripcionProducto: 'Manzana golden',
    precioVenta: '1,99',
    quantity: 2,
    eans: ['8400000000079'],
  }),
  item(31, { descripcionProducto: 'Leche entera', precioVenta: 0.99, quantity: 0 }),
  item(12, {
    descripcionProducto: 'Aceite de oliva',
    precioVenta: '2,35',
    precioOferta: '1,99',
    enOferta: true,
    quantity: 1,
    eans: ['0012345678905'],
  }),
  item(80, {
    descripcionProducto: 'Jamón ibérico',
    precioVenta: 1249,
    precioOferta: 999,
    enOferta: false,
    quantity: 1,
    eans: [],
  }),
];

/**
 * The base is a valid pick-up order without remarks. The spread is shallow: a test that passes
 * contact, shop or address replaces that whole object, so it has to spread the parts it wants to
 * keep.
 */
function input(fields: Partial<OrderInput> = {}): OrderInput {
  return {
    orderId: '01JH0000000000000000000000',
    shop: SHOP,
    contact: { ...contact(), QZ_Telefono__c: '612345678', observations: '' },
    address: address(),
    slot: entry(REM),
    navigate: 'pick-at-shop',
    importList: '27.52',
    price: '0',
    serviceCode: '10',
    // 23:30 in the phone's own time: the order is for that local day.
    sentAt: new Date(2026, 2, 2, 23, 30),
    ...fields,
  };
}

/**
 * The caller's fields again come last, so a test can exchange the slot or address and still have a
 * home delivery, as long as it leaves navigate alone and picks no pick-up subtype.
 */
const homeDelivery = (fields: Partial<OrderInput> = {}): OrderInput =>
  input({
    navigate: 'delivery',
    slot: entry(SMM, 'servicio-domicilio-app'),
    price: '3.5',
    serviceCode: '12',
    ...fields,
  });

/**
 * Copies the order and its contact instead of writing to them, so one base order can be used with
 * and without remarks in the same test.
 */
const withRemarks = (order: OrderInput, observations: string): OrderInput => ({
  ...order,
  contact: { ...order.contact, observations },
});

describe('order records', () => {
  // JavaScript months count from 0, so month 0 must come out as "01" and month 11 as "12". The
  // first two rows sit at the edges of a day and a year, where a conversion to UTC could move the
  // date in many time zones.
  it.each([
    [new Date(2026, 0, 5, 0, 0), '2026-01-05'],
    [new Date(2026, 11, 31, 23, 59, 59), '2026-12-31'],
    [new Date(2027, 8, 9, 12), '2027-09-09'],
  ])('formats %s as the local date %s', (date, text) => {
    expect(formatDate(date)).toBe(text);
  });

  it("builds a pick-up order field by field, in the order API's field order", () => {
    // LIST has four items but the order gets three lines, as product 31 has quantity 0. The amount
    // is taken from importList and not summed from the lines: 27.52 gives 2752, while the lines
    // would come to 2 * 199 + 235 + 124900 = 125533.
    const order = buildOrderRequest(withRemarks(input(), 'Paso a las 19h'), orderLineItems(LIST));

    expect(order).toEqual({
      id: '01JH0000000000000000000000',
      store_id: '639',
      amount: 2752,
      delivery_address: {
        city: 'BARCELONA',
        street: 'Avinguda Diagonal 100',
        phone: '934000639',
        postal_code: '08019',
        comments: 'Paso a las 19h',
        latitude: '41.3874',
        longitude: '2.1686',
      },
      shipping_at: '2026-03-02',
      line_items: [
        {
          price: 199,
          quantity: 2,
          product_id: '7',
          description: 'Manzana golden',
          barcode: 8400000000079,
        },
        // On offer: the regular price all the same; the EAN loses its leading zeros.
        {
          price: 235,
          quantity: 1,
          product_id: '12',
          description: 'Aceite de oliva',
          barcode: 12345678905,
        },
        {
          price: 124900,
          quantity: 1,
          product_id: '80',
          description: 'Jamón ibérico',
          barcode: null,
        },
      ],
      shipping_amount: 0,
      service_id: '10',
      time_slot: 'REM - Recogida Express Mañana - 1 hora',
      source: 'APP',
      loyalty_card: '9990000000001',
      type: 'RECOGIDA',
      in_store_pick_up: true,
      customer: {
        id: 'ORIG0001',
        first_name: 'Núria',
        last_name: 'Puig',
        phone_number: '612345678',
        comments: 'Paso a las 19h',
      },
    });
    // toEqual ignores the order of object keys, so the field order needs this check of its own.
    // Moving a property in the builder's object literal breaks it.
    expect(Object.keys(order)).toEqual([
      'id',
      'store_id',
      'amount',
      'delivery_address',
      'shipping_at',
      'line_items',
      'shipping_amount',
      'service_id',
      'time_slot',
      'source',
      'loyalty_card',
      'type',
      'in_store_pick_up',
      'customer',
    ]);
    expect(Object.keys(order.delivery_address)).toEqual([
      'city',
      'street',
      'phone',
      'postal_code',
      'comments',
      'latitude',
      'longitude',
    ]);
  });

  it('leaves out of the shop address the remarks not typed and the coordinates at 0', () => {
    // A coordinate of 0 counts as not known, so both are dropped. SHOP is spread to leave the
    // shared fixture unchanged for the other tests.
    const atZero = input({ shop: { ...SHOP, position: { latitude: 0, longitude: 0 } } });
    for (const typed of ['', '   ']) {
      const order = buildOrderRequest(withRemarks(atZero, typed));
      // The JSON round trip compares what would go over the wire, where properties holding
      // undefined vanish.
      expect(JSON.parse(JSON.stringify(order.delivery_address))).toEqual({
        city: 'BARCELONA',
        street: 'Avinguda Diagonal 100',
        phone: '934000639',
        postal_code: '08019',
      });
      // Unlike the address, the customer record keeps its comments field and sends it as empty
      // text; blanks alone become empty too.
      expect(order.customer.comments).toBe('');
    }
  });

  it('sends the amounts the screen shows in whole cents, also from display texts', () => {
    const order = buildOrderRequest(input({ importList: '1.234,50', price: '4.5' }));
    expect([order.amount, order.shipping_amount]).toEqual([123450, 450]);
  });

  // Pick-up wins over everything else: either the navigate value or the pick-up subtype is enough,
  // so "delivery" with "recogida-tienda" is handed over at the shop. A home delivery whose subtype
  // is missing or unknown still builds an order, with an empty type and a case that has neither
  // subject nor subcategory.
  it.each([
    // navigate, subtype, type, in_store_pick_up, subject, subcategory
    ['pick-at-shop', undefined, 'RECOGIDA', true, 'Recogida Tienda App', 'Encargos Seco'],
    ['pick-at-shop', 'recogida-tienda', 'RECOGIDA', true, 'Recogida Tienda App', 'Encargos Seco'],
    ['delivery', 'recogida-tienda', 'RECOGIDA', true, 'Recogida Tienda App', 'Encargos Seco'],
    ['delivery', 'quickel', 'QUICKEL', false, 'Quickel', 'Quickel'],
    [
      'delivery',
      'servicio-domicilio-app',
      'SADAPP',
      false,
      'Servicio Domicilio APP',
      'Servicio Domicilio APP',
    ],
    ['delivery', undefined, '', false, undefined, undefined],
    ['delivery', 'entrega-otra', '', false, undefined, undefined],
  ])(
    'mode %s with subtype %s: type "%s", pick-up %s, subject %s, subcategory %s',
    (navigate, subtype, type, pickUp, subject, subcategory) => {
      // The slot stays REM in all rows, although some are home deliveries: the mode is read from
      // navigate and the subtype, never from the slot's id.
      const order = input({ navigate, slot: entry(REM, subtype) });
      expect(isPickUpOrder(navigate, order.slot)).toBe(pickUp);
      const request = buildOrderRequest(order);
      expect([request.type, request.in_store_pick_up]).toEqual([type, pickUp]);
      expect(request.delivery_address.street).toBe(
        pickUp ? 'Avinguda Diagonal 100' : 'Carrer Major',
      );

      // As a Map the form can be asked by key, and a key that was never pushed answers undefined.
      // That is how the rows without subject and subcategory are checked.
      const form = new Map(webToCaseForm(order, LIST, caseFieldIds(environment)));
      // The case names the same mode as the order: a home address only for a home delivery.
      expect(form.get('description')!.includes('Dirección: Carrer Major\n')).toBe(!pickUp);
      expect(form.get('subject')).toBe(subject);
      expect(form.get(environment.subcategoryCase)).toBe(subcategory);
    },
  );

  describe('home-delivery address', () => {
    it('writes the first seven fields as the address holds them and the others only with a value', () => {
      const order = buildOrderRequest(homeDelivery());
      // The fixture address: no block, staircase, remarks or place id; with a lift.
      expect(order.delivery_address).toEqual({
        city: 'Girona',
        province: 'Girona',
        street: 'Carrer Major',
        street_number: '12',
        flat: '3',
        phone: '612345678',
        postal_code: '17001',
        alias: 'Casa',
        door: '2',
        elevator: 'true',
        latitude: '41.98',
        longitude: '2.82',
      });
      // This shows more than the order: toEqual treats a key holding undefined like a missing one,
      // while Object.keys would list it. The four fields without a value must therefore be truly
      // absent.
      expect(Object.keys(order.delivery_address)).toEqual([
        'city',
        'province',
        'street',
        'street_number',
        'flat',
        'phone',
        'postal_code',
        'alias',
        'door',
        'elevator',
        'latitude',
        'longitude',
      ]);
    });

    it('gives every field, in order, when the address holds them all', () => {
      // Adds the four values that the fixture address lacks, so that no optional field is dropped.
      const full: Partial<UserAddress> = address({
        QZ_Bloque__c: 'B',
        QZ_Escalera__c: 'Izq',
        QZ_Observaciones_Direccion__c: 'Portero automático',
        QZ_GoogleId__c: 'ChIJ5TCOcRaYpBIRCmZHTz37sEQ',
      });
      // Comparing entries checks names, values and order in one step. The lift is sent as the text
      // "true" and the coordinates as text, not as a boolean and numbers.
      const delivery = infoAddress(homeDelivery({ address: full }), false);
      expect(Object.entries(delivery)).toEqual([
        ['city', 'Girona'],
        ['province', 'Girona'],
        ['street', 'Carrer Major'],
        ['street_number', '12'],
        ['flat', '3'],
        ['phone', '612345678'],
        ['postal_code', '17001'],
        ['alias', 'Casa'],
        ['door', '2'],
        ['block', 'B'],
        ['staircase', 'Izq'],
        ['elevator', 'true'],
        ['comments', 'Portero automático'],
        ['latitude', '41.98'],
        ['longitude', '2.82'],
        ['googleid', 'ChIJ5TCOcRaYpBIRCmZHTz37sEQ'],
      ]);
    });

    it('leaves out empty optional fields, a lift not set and coordinates at 0; keeps the first seven as null', () => {
      // Built without the address fixture, so city, province, number and postal code are missing
      // rather than empty. The required fields fall back to null for null and undefined alone; an
      // empty text there would be kept. The optional ones are dropped when missing, empty or
      // blank, and the coordinate "0" is dropped because it is compared as a number.
      const sparse: Partial<UserAddress> = {
        QZ_Street__c: 'Carrer Nou',
        QZ_Piso__c: null,
        QZ_Alias_Direccion__c: '',
        QZ_Puerta__c: '',
        QZ_Bloque__c: '  ',
        QZ_Ascensor__c: false,
        QZ_Latidud__c: '0',
        QZ_Longitud__c: '',
        QZ_GoogleId__c: '',
        QZ_Observaciones_Direccion__c: '',
      };
      const order = homeDelivery({ address: sparse });
      // The page's remarks go to the customer, never to the address.
      const delivery = infoAddress(withRemarks(order, 'Llamar antes'), false);
      // The phone is present although the address has none, because it is read from the contact.
      expect(JSON.parse(JSON.stringify(delivery))).toEqual({
        city: null,
        province: null,
        street: 'Carrer Nou',
        street_number: null,
        flat: null,
        phone: '612345678',
        postal_code: null,
      });
    });
  });

  it.each([
    [1249, 124900],
    ['1.249,00', 124900],
    ['1.234,50', 123450],
    [1234.5, 123450],
    ['2,35', 235],
    [2.35, 235],
  ])(
    'prices a line item of %j at %i cents, as number or display text alike',
    (precioVenta, cents) => {
      // "1.249,00" loses its "." and becomes "1249.00", thus 124900; the number 1234.5 has no
      // comma, so its "." stays the decimal mark and it gives 123450.
      expect(orderLineItems([item(80, { precioVenta })])[0].price).toBe(cents);
    },
  );

  // Plain rounding would turn 0.3 into 0 and lose an item the customer sees in the list, so a
  // quantity above 0 gives at least one unit. A quantity of 0 stays 0 and the item is left out.
  it.each([
    // typed quantity, units ordered (0: left out of the order and of the case)
    [1.5, 2],
    [2.4, 2],
    [0.3, 1],
    [999, 999],
    [0, 0],
  ])(
    'orders a typed quantity of %d as %i whole units, in the order and in the case',
    (typed, units) => {
      const list = [
        item(7, { descripcionProducto: 'Manzana golden', precioVenta: 1.99, quantity: typed }),
      ];
      expect(orderLineItems(list).map((line) => line.quantity)).toEqual(units ? [units] : []);
      // The product id opens a product's line, so the prefix picks it out from the labelled lines.
      // With 0 units no such line may appear, just as the order has no line item.
      const productLines = caseDescription(input(), list)
        .split('\n')
        .filter((line) => line.startsWith('7 - '));
      expect(productLines).toEqual(
        units ? [`7 - Manzana golden PVP: 1.99€ UNIDADES: ${units}`] : [],
      );
    },
  );

  describe('case description', () => {
    // The list's products with a quantity above 0, offer price where one applies, as held.
    const LIST_LINES = [
      '7 - Manzana golden PVP: 1,99€ UNIDADES: 2',
      '12 - Aceite de oliva PVP: 1,99€ UNIDADES: 1',
      '80 - Jamón ibérico PVP: 1249€ UNIDADES: 1',
    ];

    it('summarises a home-delivery order with its address, remarks and products at the price shown', () => {
      // Product 12 is on offer and appears at 1,99, whereas the order carries its regular 235
      // cents. Product 80 also holds an offer price, but its enOferta is false, so 1249 is shown.
      // Prices are written as held, with comma or without, and not converted.
      const text = caseDescription(withRemarks(homeDelivery(), 'Llamar al timbre 2'), LIST);
      // Every line of the text ends in a line break, the last one included; the empty last element
      // makes join produce it. Missing values leave their label standing, which explains the two
      // blanks after "Bloque:".
      expect(text).toBe(
        [
          'DNI: 12345678Z ',
          'Dirección: Carrer Major',
          'Número: 12 - Bloque:  ',
          'Escalera:  - Piso: 3 ',
          'Puerta: 2 - CP: 17001 ',
          'Población: Girona - Provincia: Girona ',
          '',
          'Observaciones: Llamar al timbre 2 ',
          'Tienda: 639 - Avinguda Diagonal 100 ',
          'TOTAL: 27.52 eur',
          'Franja: SMM - SaD Mañana Mañana - Próximo día laborable de 10h a 14h',
          'Coste: 3.5€',
          'Codigo Servicio: 12',
          'Lista: ',
          ...LIST_LINES,
          '',
        ].join('\n'),
      );
    });

    it('has no address lines for a pick-up and no remarks line when none were typed', () => {
      // A null tax id must give empty text and not the word "null"; the line itself stays, with
      // both its blanks.
      const text = caseDescription(input({ contact: { ...contact(), QZ_NIF_CIF__c: null } }), LIST);
      expect(text).toBe(
        [
          'DNI:  ',
          'Tienda: 639 - Avinguda Diagonal 100 ',
          'TOTAL: 27.52 eur',
          'Franja: REM - Recogida Express Mañana - 1 hora',
          'Coste: 0€',
          'Codigo Servicio: 10',
          'Lista: ',
          ...LIST_LINES,
          '',
        ].join('\n'),
      );
    });
  });

  describe('web-to-case form', () => {
    it("carries the case keys in the servlet's order, with the CRM field ids of the configuration", () => {
      // The subtype is changed to "quickel" while the slot stays SMM, so subject and subcategory
      // follow the subtype and the slot field still names the chosen slot.
      const order = withRemarks(homeDelivery({ slot: entry(SMM, 'quickel') }), 'Timbre 2');
      const form = webToCaseForm(order, LIST, caseFieldIds(environment));
      // The form is a list of pairs, so this comparison fails on a changed order as well as on a
      // changed value. The description is taken from caseDescription, whose wording the tests
      // above cover.
      expect(form).toEqual([
        ['name', 'Núria Puig'],
        ['phone', '612345678'],
        ['email', 'nuria.puig@example.com'],
        ['00NLOCALSHOPIDX', '639'],
        ['00NLOCALSLOTIDX', 'SMM - SaD Mañana Mañana - Próximo día laborable de 10h a 14h'],
        ['description', caseDescription(order, LIST)],
        ['orgid', '00DLOCALSTANDIN'],
        ['retURL', environment.webToCaseReturnUrl],
        ['origin', 'App'],
        ['00NLOCALSERVICE', 'Tienda Molvar'],
        ['00NLOCALCATEGOR', 'Servicios Tienda'],
        ['subject', 'Quickel'],
        ['00NLOCALSUBCATE', 'Quickel'],
      ]);
    });

    it('encodes the form as the servlet reads it: UTF-8, spaces as "+", reserved characters as %XX', () => {
      // Characters outside ASCII become one %XX per UTF-8 byte: "ú" gives two, "€" three. A typed
      // "+" must become %2B, since a bare "+" is read back as a space.
      expect(
        encodeWebToCaseForm([
          ['name', 'Núria Puig'],
          ['description', 'DNI: 1 \nTOTAL: 27.52 eur\n'],
          ['email', 'a+b@example.com'],
          ['00NX', 'x & y = 100%; ¿€?'],
        ]),
      ).toBe(
        'name=N%C3%BAria+Puig&description=DNI%3A+1+%0ATOTAL%3A+27.52+eur%0A&email=a%2Bb%40example.com' +
          '&00NX=x+%26+y+%3D+100%25%3B+%C2%BF%E2%82%AC%3F',
      );

      const form = webToCaseForm(
        withRemarks(homeDelivery(), 'Línea 1 & 2'),
        LIST,
        caseFieldIds(environment),
      );
      // Decoding must give back the same pairs in the same order. The remark's "&" would split the
      // description into two fields if it were not encoded.
      expect([...new URLSearchParams(encodeWebToCaseForm(form))]).toEqual(form);
    });
  });
});
