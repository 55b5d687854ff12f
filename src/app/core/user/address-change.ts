import type { UserAddress, UserAddressChange } from './user-models';

/** A value as the CRM address takes it: text, the empty text when none. */
export function addressText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The thirteen delivery fields of an address as an update or a creation sends them: texts, the
 * place id and the coordinates (numbers once a prediction filled them) as text or the empty text.
 */
export function addressChange(address: Partial<UserAddress>): UserAddressChange {
  return {
    QZ_Telefono__c: addressText(address.QZ_Telefono__c),
    QZ_Street__c: addressText(address.QZ_Street__c),
    QZ_Numero__c: addressText(address.QZ_Numero__c),
    QZ_Bloque__c: addressText(address.QZ_Bloque__c),
    QZ_Escalera__c: addressText(address.QZ_Escalera__c),
    QZ_Piso__c: addressText(address.QZ_Piso__c),
    QZ_Puerta__c: addressText(address.QZ_Puerta__c),
    QZ_CP__c: addressText(address.QZ_CP__c),
    QZ_Poblacion__c: addressText(address.QZ_Poblacion__c),
    QZ_Provincia__c: addressText(address.QZ_Provincia__c),
    QZ_GoogleId__c: addressText(address.QZ_GoogleId__c),
    QZ_Latidud__c: addressText(address.QZ_Latidud__c),
    QZ_Longitud__c: addressText(address.QZ_Longitud__c),
  };
}
