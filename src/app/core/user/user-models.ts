// The customer's CRM records, with the field names the CRM gives them.

/**
 * The CRM's identity record of the logged customer, kept whole, plus the tokens and the identity
 * address that the app adds at login.
 */
export interface LoginUser {
  user_id: string;
  custom_attributes?: { contact_id?: string; [field: string]: unknown };
  first_name?: string;
  last_name?: string;
  email?: string;
  /** Sent as "Bearer " + token on CRM, order and cart calls. */
  accessToken: string;
  /** Present when the token answer had one. */
  refreshToken?: string;
  /** The identity address (the token answer's `id`). */
  urlid: string;
  [field: string]: unknown;
}

/** The customer's CRM contact, as the contact query selects it. */
export interface UserContact {
  attributes?: { type: string; url: string };
  Id: string;
  Name: string | null;
  FirstName: string | null;
  LastName: string | null;
  QZ_Id_Origen_Registro__c: string | null;
  QZ_Id_usuario_externo__c: string | null;
  /** "ES" or "CA". */
  QZ_Idioma_preferido__c: string | null;
  /** The favourite shop's id, empty when none. */
  QZ_Tienda_Favorita__c: string | null;
  QZ_NIF_CIF__c: string | null;
  Email: string | null;
  Phone: string | null;
  MobilePhone: string | null;
  QZ_Tarjeta_Fidelizacion__c: string | null;
  AccountId: string | null;
  QZ_Acepta_Publicidad__c: boolean;
  QZ_Acepta_Saludable__c: boolean;
  QZ_Acepta_Perfilado__c: boolean;
  /** Non-empty when the customer has an account at the online shop. */
  QZ_Portavo_Id__c: string | null;
}

/** A partial contact with the fields to change; the date of the last login is written, never read. */
export type UserContactChange = Partial<Omit<UserContact, 'attributes' | 'Id'>> & {
  QZ_Fecha_Modificacion__c?: string;
};

/** The customer's main or billing address (`QZ_Direcciones_adicionales__c`). */
export interface UserAddress {
  attributes?: { type: string; url: string };
  Id: string;
  QZ_Alias_Direccion__c: string | null;
  QZ_Street__c: string | null;
  QZ_Numero__c: string | null;
  QZ_Puerta__c: string | null;
  QZ_Bloque__c: string | null;
  QZ_Escalera__c: string | null;
  QZ_Piso__c: string | null;
  QZ_Ascensor__c: boolean;
  QZ_Poblacion__c: string | null;
  QZ_CP__c: string | null;
  QZ_Provincia__c: string | null;
  QZ_GoogleId__c: string | null;
  /** Text as the CRM gives it; a number once the address form has filled it from a prediction. */
  QZ_Latidud__c: string | number | null;
  QZ_Longitud__c: string | number | null;
  QZ_Observaciones_Direccion__c: string | null;
  QZ_Telefono__c: string | null;
  QZ_Movil__c: string | null;
  QZ_CIF__c: string | null;
  QZ_Principal__c: boolean;
  QZ_Facturacion__c: boolean;
}

/** The delivery fields that an address update or creation sends. */
export interface UserAddressChange {
  QZ_Telefono__c: string;
  QZ_Street__c: string;
  QZ_Numero__c: string;
  QZ_Bloque__c: string;
  QZ_Escalera__c: string;
  QZ_Piso__c: string;
  QZ_Puerta__c: string;
  QZ_CP__c: string;
  QZ_Poblacion__c: string;
  QZ_Provincia__c: string;
  /** Empty text when none. */
  QZ_GoogleId__c: string;
  /** As text; empty text when none. */
  QZ_Latidud__c: string;
  QZ_Longitud__c: string;
}

/** The answer of a CRM query. */
export interface CrmQueryAnswer<T> {
  totalSize?: number;
  done?: boolean;
  records: T[];
}

/** The CRM's answer to a code exchange or a refresh (the fields the app reads). */
export interface CrmTokenAnswer {
  access_token?: string;
  refresh_token?: string;
  instance_url?: string;
  id?: string;
  [field: string]: unknown;
}

/** The CRM's introspection answer (the field the app reads). */
export interface CrmIntrospection {
  active?: boolean;
  [field: string]: unknown;
}
