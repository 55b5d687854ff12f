// The CRM's test customers as the stand-in starts with them: community user, contact and
// delivery addresses. Ids are fixed so tests can name them; state.mjs keeps the changes.
//
//   nuria   Catalan ("CA"), every consent, favourite shop 214 (Girona), a main address and a
//           second address that is neither main nor billing
//   carlos  Spanish ("ES"), consents given, no favourite shop, a main and billing address
//   marta   "ES" but lives in Tarragona, favourite shop 118, a Portavo account, a billing-only address
//   jordi   "ES", no address record at all
//   lucia   no consents, no preferred language, a main address
//
// Every customer signs in with PASSWORD; any other password is refused.

export const PASSWORD = 'Molvar2026!';

/**
 * Freezes the children before the object itself and returns the same value, so it can wrap a
 * literal. Modules run in strict mode, so a later write to one of these records throws a TypeError
 * instead of changing the starting data; code that needs to alter a record must work on its own
 * copy, nested objects included. The recursion has no guard against cycles and relies on the
 * records being plain trees.
 */
function deepFreeze(value) {
  // The truth test comes first because typeof null is also "object", and Object.values(null) would
  // throw. Many record fields are null, so this case is met all the time; strings and booleans
  // pass through untouched.
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

// Salesforce record ids: 3-character key prefix of the object, then the record's own part.
const ids = (tag) => ({
  userId: `0057Q000004${tag}AAA`,
  contactId: `0037Q000004${tag}AAB`,
  accountId: `0017Q000004${tag}AAC`,
});

/**
 * Builds one complete customer from the few values that differ. The tag goes into the user,
 * contact and account ids, so it must be unique, and four characters long to give 18-character
 * ids: "NUR1" yields the contact id "0037Q000004NUR1AAB". Address ids are not derived from it and
 * are written out with each address. Leaving out addresses gives an empty list, as for jordi.
 */
function customer({ tag, username, first, last, contact, addresses = [] }) {
  const { userId, contactId, accountId } = ids(tag);
  // The given contact is spread last, so its values win over the defaults above it: marta's
  // "PV0004471" replaces the null account id, while nuria keeps the null. The defaults make an
  // unset field null and not absent. Email is the login name, so the two agree unless a contact
  // overrides it.
  const fullContact = {
    Id: contactId,
    Name: `${first} ${last}`,
    FirstName: first,
    LastName: last,
    AccountId: accountId,
    Email: username,
    QZ_Fecha_Modificacion__c: null,
    QZ_Portavo_Id__c: null,
    QZ_Tienda_Favorita__c: null,
    ...contact,
  };
  // addressId follows the order of the list: nuria's first address is her main one and is picked,
  // marta's only address qualifies through its billing flag, and jordi's empty list ends in null.
  // Each address takes its Name, owner and external id from the contact, then null or false for
  // the optional fields, and its own values last, so an entry need only state what differs. Id,
  // street, number, town, postcode and province have no default and must be given.
  return {
    username,
    userId,
    contactId,
    accountId,
    // The address the app's address query finds first (main or billing), or null.
    addressId: addresses.find((one) => one.QZ_Principal__c || one.QZ_Facturacion__c)?.Id ?? null,
    contact: fullContact,
    addresses: addresses.map((address) => ({
      Name: fullContact.QZ_Id_Origen_Registro__c,
      QZ_Cliente__c: contactId,
      QZ_Id_Direccion_Externo__c: fullContact.QZ_Id_usuario_externo__c,
      QZ_Alias_Direccion__c: null,
      QZ_Puerta__c: null,
      QZ_Bloque__c: null,
      QZ_Escalera__c: null,
      QZ_Piso__c: null,
      QZ_Ascensor__c: false,
      QZ_GoogleId__c: null,
      QZ_Latidud__c: null,
      QZ_Longitud__c: null,
      QZ_Observaciones_Direccion__c: null,
      QZ_Telefono__c: null,
      QZ_Movil__c: null,
      QZ_CIF__c: null,
      QZ_Principal__c: false,
      QZ_Facturacion__c: false,
      ...address,
    })),
  };
}

/**
 * Tests rely on the differences between these customers, so a change to one record can take away
 * the only example of a case: lucia is the only one with no preferred language, jordi the only one
 * without an address, and nuria the only one with an address that is neither main nor billing. A
 * contact must spell out its consents, language, tax id, phones, card and both external ids,
 * because customer() has no defaults for them.
 */
export const customers = deepFreeze({
  nuria: customer({
    tag: 'NUR1',
    username: 'nuria.puig@example.com',
    first: 'Núria',
    last: 'Puig Ferrer',
    contact: {
      QZ_Id_Origen_Registro__c: 'CLI0000101',
      QZ_Id_usuario_externo__c: 'EXT0000101',
      QZ_Idioma_preferido__c: 'CA',
      QZ_Tienda_Favorita__c: '214',
      QZ_NIF_CIF__c: '47812345Z',
      Phone: '972000101',
      MobilePhone: '600000101',
      QZ_Tarjeta_Fidelizacion__c: '2990001001015',
      QZ_Acepta_Publicidad__c: true,
      QZ_Acepta_Saludable__c: true,
      QZ_Acepta_Perfilado__c: true,
    },
    addresses: [
      {
        Id: 'a0B7Q000004NUR1AAD',
        QZ_Alias_Direccion__c: 'Casa',
        QZ_Street__c: 'Carrer de la Força',
        QZ_Numero__c: '14',
        QZ_Puerta__c: '2',
        QZ_Piso__c: '3',
        QZ_Poblacion__c: 'Girona',
        QZ_CP__c: '17004',
        QZ_Provincia__c: 'Girona',
        QZ_GoogleId__c: 'ChIJLocalStandInNuriaHome01',
        QZ_Latidud__c: '41.98589',
        QZ_Longitud__c: '2.82552',
        QZ_Observaciones_Direccion__c: 'Porta verda',
        QZ_Telefono__c: '972000101',
        QZ_Movil__c: '600000101',
        QZ_Principal__c: true,
      },
      {
        Id: 'a0B7Q000004NUR1AAE',
        QZ_Alias_Direccion__c: 'Feina',
        QZ_Street__c: 'Carrer Nou',
        QZ_Numero__c: '30',
        QZ_Poblacion__c: 'Girona',
        QZ_CP__c: '17001',
        QZ_Provincia__c: 'Girona',
        QZ_Telefono__c: '972000111',
      },
    ],
  }),
  carlos: customer({
    tag: 'CAR2',
    username: 'carlos.garcia@example.com',
    first: 'Carlos',
    last: 'García López',
    contact: {
      QZ_Id_Origen_Registro__c: 'CLI0000102',
      QZ_Id_usuario_externo__c: 'EXT0000102',
      QZ_Idioma_preferido__c: 'ES',
      QZ_NIF_CIF__c: '50123456Q',
      Phone: '910000102',
      MobilePhone: '600000102',
      QZ_Tarjeta_Fidelizacion__c: '2990001001022',
      QZ_Acepta_Publicidad__c: true,
      QZ_Acepta_Saludable__c: true,
      QZ_Acepta_Perfilado__c: false,
    },
    addresses: [
      {
        Id: 'a0B7Q000004CAR2AAD',
        QZ_Alias_Direccion__c: 'Casa',
        QZ_Street__c: 'Calle de Alcalá',
        QZ_Numero__c: '200',
        QZ_Puerta__c: 'B',
        QZ_Piso__c: '5',
        QZ_Ascensor__c: true,
        QZ_Poblacion__c: 'Madrid',
        QZ_CP__c: '28028',
        QZ_Provincia__c: 'Madrid',
        QZ_GoogleId__c: 'ChIJLocalStandInCarlosHome1',
        QZ_Latidud__c: '40.42853',
        QZ_Longitud__c: '-3.66712',
        QZ_Telefono__c: '910000102',
        QZ_Movil__c: '600000102',
        QZ_Principal__c: true,
        QZ_Facturacion__c: true,
      },
    ],
  }),
  marta: customer({
    tag: 'MAR3',
    username: 'marta.vidal@example.com',
    first: 'Marta',
    last: 'Vidal Roca',
    contact: {
      QZ_Id_Origen_Registro__c: 'CLI0000103',
      QZ_Id_usuario_externo__c: 'EXT0000103',
      QZ_Idioma_preferido__c: 'ES',
      QZ_Tienda_Favorita__c: '118',
      QZ_NIF_CIF__c: '39876543V',
      Phone: '977000103',
      MobilePhone: '600000103',
      QZ_Tarjeta_Fidelizacion__c: '2990001001039',
      QZ_Acepta_Publicidad__c: true,
      QZ_Acepta_Saludable__c: false,
      QZ_Acepta_Perfilado__c: false,
      QZ_Portavo_Id__c: 'PV0004471',
    },
    addresses: [
      {
        Id: 'a0B7Q000004MAR3AAD',
        QZ_Alias_Direccion__c: 'Pis',
        QZ_Street__c: 'Rambla Nova',
        QZ_Numero__c: '90',
        QZ_Puerta__c: '1',
        QZ_Escalera__c: 'A',
        QZ_Piso__c: '2',
        QZ_Ascensor__c: true,
        QZ_Poblacion__c: 'Tarragona',
        QZ_CP__c: '43001',
        QZ_Provincia__c: 'Tarragona',
        QZ_Latidud__c: '41.11682',
        QZ_Longitud__c: '1.24936',
        QZ_Telefono__c: '977000103',
        QZ_Facturacion__c: true,
      },
    ],
  }),
  jordi: customer({
    tag: 'JOR4',
    username: 'jordi.soler@example.com',
    first: 'Jordi',
    last: 'Soler Mas',
    contact: {
      QZ_Id_Origen_Registro__c: 'CLI0000104',
      QZ_Id_usuario_externo__c: 'EXT0000104',
      QZ_Idioma_preferido__c: 'ES',
      QZ_NIF_CIF__c: '40234567T',
      Phone: '930000104',
      MobilePhone: '600000104',
      QZ_Tarjeta_Fidelizacion__c: '2990001001046',
      QZ_Acepta_Publicidad__c: true,
      QZ_Acepta_Saludable__c: true,
      QZ_Acepta_Perfilado__c: true,
    },
  }),
  lucia: customer({
    tag: 'LUC5',
    username: 'lucia.martin@example.com',
    first: 'Lucía',
    last: 'Martín Gómez',
    contact: {
      QZ_Id_Origen_Registro__c: 'CLI0000105',
      QZ_Id_usuario_externo__c: 'EXT0000105',
      QZ_Idioma_preferido__c: null,
      QZ_NIF_CIF__c: '52345678R',
      Phone: '910000105',
      MobilePhone: '600000105',
      QZ_Tarjeta_Fidelizacion__c: '2990001001053',
      QZ_Acepta_Publicidad__c: false,
      QZ_Acepta_Saludable__c: false,
      QZ_Acepta_Perfilado__c: false,
    },
    addresses: [
      {
        Id: 'a0B7Q000004LUC5AAD',
        QZ_Alias_Direccion__c: 'Casa',
        QZ_Street__c: 'Avenida de España',
        QZ_Numero__c: '40',
        QZ_Piso__c: 'Bajo',
        QZ_Poblacion__c: 'Alcobendas',
        QZ_CP__c: '28100',
        QZ_Provincia__c: 'Madrid',
        QZ_Telefono__c: '910000105',
        QZ_Principal__c: true,
      },
    ],
  }),
});

/**
 * In the order of declaration, and holding the same frozen objects as customers, not copies.
 * Lookups by username stop at the first match, so usernames must stay unique.
 */
export const allCustomers = Object.values(customers);
