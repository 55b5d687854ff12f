// The CRM objects the app reads and writes, with their fields as the CRM spells them. Field names
// in queries and write bodies are matched without case, as the CRM does, and answered in this
// spelling. `access`: "read" (never written through the API), "create" (set only when the record
// is created), otherwise read and write.

const text = { type: 'string' };
const flag = { type: 'boolean' };

export const objects = {
  contact: {
    name: 'Contact',
    fields: {
      Id: { type: 'id', access: 'read' },
      Name: { type: 'string', access: 'read' },
      FirstName: text,
      LastName: text,
      AccountId: { type: 'id', access: 'read' },
      QZ_Id_Origen_Registro__c: text,
      QZ_Id_usuario_externo__c: text,
      QZ_Idioma_preferido__c: { type: 'picklist', values: ['ES', 'CA'] },
      QZ_Tienda_Favorita__c: text,
      QZ_NIF_CIF__c: text,
      Email: { type: 'email' },
      Phone: text,
      MobilePhone: text,
      QZ_Tarjeta_Fidelizacion__c: text,
      QZ_Acepta_Publicidad__c: flag,
      QZ_Acepta_Saludable__c: flag,
      QZ_Acepta_Perfilado__c: flag,
      QZ_Portavo_Id__c: text,
      QZ_Fecha_Modificacion__c: { type: 'datetime' },
    },
  },
  address: {
    name: 'QZ_Direcciones_adicionales__c',
    fields: {
      Id: { type: 'id', access: 'read' },
      Name: text,
      QZ_Cliente__c: { type: 'id', access: 'create' },
      QZ_Id_Direccion_Externo__c: text,
      QZ_Alias_Direccion__c: text,
      QZ_Street__c: text,
      QZ_Numero__c: text,
      QZ_Puerta__c: text,
      QZ_Bloque__c: text,
      QZ_Escalera__c: text,
      QZ_Piso__c: text,
      QZ_Ascensor__c: flag,
      QZ_Poblacion__c: text,
      QZ_CP__c: text,
      QZ_Provincia__c: text,
      QZ_GoogleId__c: text,
      QZ_Latidud__c: text,
      QZ_Longitud__c: text,
      QZ_Observaciones_Direccion__c: text,
      QZ_Telefono__c: text,
      QZ_Movil__c: text,
      QZ_CIF__c: text,
      QZ_Principal__c: flag,
      QZ_Facturacion__c: flag,
    },
  },
  user: {
    name: 'User',
    fields: {
      Id: { type: 'id', access: 'read' },
      Username: { type: 'string', access: 'read' },
      IsActive: flag,
    },
  },
};

/** The object named in a REST path or a query's FROM ("contact", "Contact", ...), or null. */
export function objectNamed(name) {
  const lower = String(name).toLowerCase();
  return Object.values(objects).find((object) => object.name.toLowerCase() === lower) ?? null;
}

/** The CRM's spelling of a field of `object`, or null when it has no such field. */
export function fieldNamed(object, name) {
  const lower = name.toLowerCase();
  return Object.keys(object.fields).find((field) => field.toLowerCase() === lower) ?? null;
}

const RECORD_ID = /^[a-zA-Z0-9]{15}(?:[a-zA-Z0-9]{3})?$/;

export function isRecordId(value) {
  return typeof value === 'string' && RECORD_ID.test(value);
}

/** Whether `id` (15 or 18 characters) names the record whose 18-character id is `recordId`. */
export function sameId(id, recordId) {
  if (!isRecordId(id) || typeof recordId !== 'string') {
    return false;
  }
  return id.length === 15 ? recordId.startsWith(id) : recordId === id;
}
