// Types of customers.mjs for the browser tests, which read the test customers' ids and records.

export interface CrmContact {
  readonly Id: string;
  readonly Name: string;
  readonly FirstName: string;
  readonly LastName: string;
  readonly AccountId: string;
  /**
   * Repeated as the Name of each of the customer's starting addresses.
   */
  readonly QZ_Id_Origen_Registro__c: string;
  readonly QZ_Id_usuario_externo__c: string;
  readonly QZ_Idioma_preferido__c: 'ES' | 'CA' | null;
  /**
   * Shop number as text, such as "214", or null without a favourite.
   */
  readonly QZ_Tienda_Favorita__c: string | null;
  readonly QZ_NIF_CIF__c: string;
  readonly Email: string;
  readonly Phone: string;
  readonly MobilePhone: string;
  readonly QZ_Tarjeta_Fidelizacion__c: string;
  readonly QZ_Acepta_Publicidad__c: boolean;
  readonly QZ_Acepta_Saludable__c: boolean;
  readonly QZ_Acepta_Perfilado__c: boolean;
  readonly QZ_Portavo_Id__c: string | null;
  /**
   * Null in all the starting records.
   */
  readonly QZ_Fecha_Modificacion__c: string | null;
}

export interface CrmAddress {
  readonly Id: string;
  readonly Name: string;
  readonly QZ_Cliente__c: string;
  readonly QZ_Id_Direccion_Externo__c: string;
  readonly QZ_Alias_Direccion__c: string | null;
  readonly QZ_Street__c: string;
  /**
   * Text, like the floor, which can be a word such as "Bajo".
   */
  readonly QZ_Numero__c: string;
  readonly QZ_Puerta__c: string | null;
  readonly QZ_Bloque__c: string | null;
  readonly QZ_Escalera__c: string | null;
  readonly QZ_Piso__c: string | null;
  readonly QZ_Ascensor__c: boolean;
  readonly QZ_Poblacion__c: string;
  readonly QZ_CP__c: string;
  readonly QZ_Provincia__c: string;
  readonly QZ_GoogleId__c: string | null;
  /**
   * Decimal degrees as text, for example "41.98589"; null where the address was given no
   * coordinates.
   */
  readonly QZ_Latidud__c: string | null;
  readonly QZ_Longitud__c: string | null;
  readonly QZ_Observaciones_Direccion__c: string | null;
  readonly QZ_Telefono__c: string | null;
  readonly QZ_Movil__c: string | null;
  readonly QZ_CIF__c: string | null;
  /**
   * Independent of the billing flag: an address may have both, one or neither.
   */
  readonly QZ_Principal__c: boolean;
  readonly QZ_Facturacion__c: boolean;
}

/**
 * The objects behind this type are deeply frozen, so a write that gets past the compiler still
 * fails at run time.
 */
export interface TestCustomer {
  readonly username: string;
  readonly userId: string;
  readonly contactId: string;
  readonly accountId: string;
  /** The address the app's address query finds first (main or billing), or null. */
  readonly addressId: string | null;
  readonly contact: CrmContact;
  /**
   * Empty, not missing, for a customer without addresses.
   */
  readonly addresses: readonly CrmAddress[];
}

export declare const PASSWORD: string;
/**
 * Kept by hand: a customer added to or renamed in customers.mjs has to be changed here too, or the
 * tests won't compile against it.
 */
export declare const customers: {
  readonly nuria: TestCustomer;
  readonly carlos: TestCustomer;
  readonly marta: TestCustomer;
  readonly jordi: TestCustomer;
  readonly lucia: TestCustomer;
};
export declare const allCustomers: readonly TestCustomer[];
