// The order and the case of an online order, built from what the customer chose and typed on
// the order summary: pure functions, so every rule of the records can be checked by itself.
import { ShoppingListItem } from '../../catalogue/models/catalogue-product';
import { wholeUnits } from '../../catalogue/shopping-list/list-quantity';
import { EnvironmentConfig } from '../../core/config/environment-config';
import { UserAddress } from '../../core/user/user-models';
import { Shop } from '../../shops/models/shop';
import { DeliverySubtypes } from '../models/delivery-option';
import { SlotEntry } from '../models/slot-entry';
import { convToCents } from './money';
import {
  DeliveryAddress,
  HomeDeliveryAddress,
  OrderContact,
  OrderCustomer,
  OrderLineItem,
  OrderRequest,
  PickUpDeliveryAddress,
  WebToCaseForm,
} from './order-records';

/** The `navigate` query value of a pick-up order. */
export const PICK_AT_SHOP = 'pick-at-shop';

/** What the order summary holds when the send button is pressed. */
export interface OrderInput {
  orderId: string;
  /** The favourite shop, its fresh record once that has arrived. */
  shop: Shop;
  contact: OrderContact;
  address: Partial<UserAddress>;
  slot: SlotEntry;
  /** "pick-at-shop" for pick-up, else home delivery. */
  navigate: string;
  /** The list total in euros, as the summary received it. */
  importList: string;
  /** The service price in euros, as the summary received it. */
  price: string;
  serviceCode: string;
  sentAt: Date;
}

/** The CRM field ids and fixed values of the case form, from the configuration. */
export interface CaseFieldIds {
  orgId: string;
  idShop: string;
  slot: string;
  service: string;
  categoryCase: string;
  subcategoryCase: string;
  retURL: string;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local date as YYYY-MM-DD. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function isPickUpOrder(navigate: string, slot: SlotEntry): boolean {
  return navigate === PICK_AT_SHOP || slot.delivery_subtype === DeliverySubtypes.PICK_UP;
}

/** A text field that holds something: not missing, not empty, not blanks alone. */
function filled(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** A coordinate as text, or undefined when missing, empty or 0. */
function coordinate(value: number | string | null | undefined): string | undefined {
  if (value === null || value === undefined || value === '' || Number(value) === 0) {
    return undefined;
  }
  return String(value);
}

/** The remarks typed on the order summary; empty text when none. */
function remarks(contact: OrderContact): string {
  const typed = contact.observations ?? '';
  return typed.trim() === '' ? '' : typed;
}

/** Copies the entries whose value is defined, so absent fields stay out of the JSON. */
function withoutUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

function pickUpAddress(shop: Shop, comments: string): PickUpDeliveryAddress {
  return withoutUndefined({
    city: shop.contact.municipio,
    street: shop.contact.address,
    phone: shop.contact.phone,
    postal_code: shop.contact.postalCode,
    comments: comments || undefined,
    latitude: coordinate(shop.position?.latitude),
    longitude: coordinate(shop.position?.longitude),
  });
}

function homeAddress(address: Partial<UserAddress>, contact: OrderContact): HomeDeliveryAddress {
  const optional = (value: string | null | undefined): string | undefined =>
    filled(value) ? value : undefined;
  return withoutUndefined({
    city: address.QZ_Poblacion__c ?? null,
    province: address.QZ_Provincia__c ?? null,
    street: address.QZ_Street__c ?? null,
    street_number: address.QZ_Numero__c ?? null,
    flat: address.QZ_Piso__c ?? null,
    phone: contact.QZ_Telefono__c ?? null,
    postal_code: address.QZ_CP__c ?? null,
    alias: optional(address.QZ_Alias_Direccion__c),
    door: optional(address.QZ_Puerta__c),
    block: optional(address.QZ_Bloque__c),
    staircase: optional(address.QZ_Escalera__c),
    elevator: address.QZ_Ascensor__c ? ('true' as const) : undefined,
    comments: optional(address.QZ_Observaciones_Direccion__c),
    latitude: coordinate(address.QZ_Latidud__c),
    longitude: coordinate(address.QZ_Longitud__c),
    googleid: optional(address.QZ_GoogleId__c),
  });
}

/** The shop's address for a pick-up order, else the customer's delivery address. */
export function infoAddress(input: OrderInput, pickUp: boolean): DeliveryAddress {
  return pickUp
    ? pickUpAddress(input.shop, remarks(input.contact))
    : homeAddress(input.address, input.contact);
}

/**
 * Whole units of a listed item, 0 for one that is not ordered. The list holds whole units of a
 * product sold by units; a weight (or a quantity kept by an earlier version) is ordered in the
 * nearest whole units, and an item that the list shows with a quantity above 0 at least once.
 */
export function orderQuantity(item: ShoppingListItem): number {
  return wholeUnits(item.quantity);
}

function barcode(eans: string[] | undefined): number | null {
  const first = eans?.[0];
  return typeof first === 'string' && /^\d+$/.test(first.trim()) ? Number(first) : null;
}

/** One line item per ordered item, in list order, priced at the regular sale price. */
export function orderLineItems(items: ShoppingListItem[]): OrderLineItem[] {
  return items
    .filter((item) => orderQuantity(item) > 0)
    .map((item) => ({
      price: convToCents(item.precioVenta),
      quantity: orderQuantity(item),
      product_id: String(item.productId),
      description: item.descripcionProducto,
      barcode: barcode(item.eans),
    }));
}

/** "EEM - Entrega Express Mañana - 1 hora": the slot as the order and the case name it. */
function slotText(entry: SlotEntry): string {
  const { id, name, description } = entry.slot;
  return `${id} - ${name} - ${description}`;
}

function orderType(pickUp: boolean, subtype: string | undefined): string {
  if (pickUp) {
    return 'RECOGIDA';
  }
  switch (subtype) {
    case DeliverySubtypes.QUICKEL:
      return 'QUICKEL';
    case DeliverySubtypes.HOME_DELIVERY_APP:
      return 'SADAPP';
    default:
      return '';
  }
}

function orderCustomer(contact: OrderContact): OrderCustomer {
  return {
    id: contact.QZ_Id_Origen_Registro__c ?? null,
    first_name: contact.FirstName ?? null,
    last_name: contact.LastName ?? null,
    phone_number: contact.QZ_Telefono__c ?? null,
    comments: remarks(contact),
  };
}

export function buildOrderRequest(
  input: OrderInput,
  lineItems: OrderLineItem[] = [],
): OrderRequest {
  const pickUp = isPickUpOrder(input.navigate, input.slot);
  return {
    id: input.orderId,
    store_id: input.shop.id,
    amount: convToCents(input.importList),
    delivery_address: infoAddress(input, pickUp),
    shipping_at: formatDate(input.sentAt),
    line_items: lineItems,
    shipping_amount: convToCents(input.price),
    service_id: input.serviceCode,
    time_slot: slotText(input.slot),
    source: 'APP',
    loyalty_card: input.contact.QZ_Tarjeta_Fidelizacion__c ?? null,
    type: orderType(pickUp, input.slot.delivery_subtype),
    in_store_pick_up: pickUp,
    customer: orderCustomer(input.contact),
  };
}

/** A value as the case text writes it: nothing for a value without content. */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * The Spanish summary of the order that the shop reads in the CRM case. Its products are the
 * stored list's items with a quantity above 0, at the price the customer saw (the offer price
 * where one applies) and in the units the order carries.
 */
export function caseDescription(input: OrderInput, storedItems: ShoppingListItem[]): string {
  const { contact, address, shop } = input;
  const lines = [`DNI: ${text(contact.QZ_NIF_CIF__c)} `];
  // The address lines follow the order's own mode, so the case never shows a home address for
  // an order that the shop hands over at its counter.
  if (!isPickUpOrder(input.navigate, input.slot)) {
    lines.push(
      `Dirección: ${text(address.QZ_Street__c)}`,
      `Número: ${text(address.QZ_Numero__c)} - Bloque: ${text(address.QZ_Bloque__c)} `,
      `Escalera: ${text(address.QZ_Escalera__c)} - Piso: ${text(address.QZ_Piso__c)} `,
      `Puerta: ${text(address.QZ_Puerta__c)} - CP: ${text(address.QZ_CP__c)} `,
      `Población: ${text(address.QZ_Poblacion__c)} - Provincia: ${text(address.QZ_Provincia__c)} `,
      '',
    );
  }
  const typedRemarks = remarks(contact);
  if (typedRemarks) {
    lines.push(`Observaciones: ${typedRemarks} `);
  }
  lines.push(
    `Tienda: ${text(shop.id)} - ${text(shop.contact?.address)} `,
    `TOTAL: ${text(input.importList)} eur`,
    `Franja: ${slotText(input.slot)}`,
    `Coste: ${text(input.price)}€`,
    `Codigo Servicio: ${text(input.serviceCode)}`,
    'Lista: ',
  );
  for (const item of storedItems) {
    const units = orderQuantity(item);
    if (units > 0) {
      const shownPrice = item.enOferta ? item.precioOferta : item.precioVenta;
      lines.push(
        `${text(item.productId)} - ${text(item.descripcionProducto)} PVP: ${text(shownPrice)}€ UNIDADES: ${units}`,
      );
    }
  }
  return lines.map((line) => `${line}\n`).join('');
}

export function caseFieldIds(env: EnvironmentConfig): CaseFieldIds {
  return {
    orgId: env.orgId,
    idShop: env.idShop,
    slot: env.slot,
    service: env.service,
    categoryCase: env.categoryCase,
    subcategoryCase: env.subcategoryCase,
    retURL: env.webToCaseReturnUrl,
  };
}

/** The case's "subject" and subcategory by mode; none for a mode without its own. */
function caseSubject(input: OrderInput): { subject: string; subcategory: string } | undefined {
  if (isPickUpOrder(input.navigate, input.slot)) {
    return { subject: 'Recogida Tienda App', subcategory: 'Encargos Seco' };
  }
  switch (input.slot.delivery_subtype) {
    case DeliverySubtypes.QUICKEL:
      return { subject: 'Quickel', subcategory: 'Quickel' };
    case DeliverySubtypes.HOME_DELIVERY_APP:
      return { subject: 'Servicio Domicilio APP', subcategory: 'Servicio Domicilio APP' };
    default:
      return undefined;
  }
}

/** The CRM's web-to-case form, keys in the order the servlet is sent them. */
export function webToCaseForm(
  input: OrderInput,
  storedItems: ShoppingListItem[],
  ids: CaseFieldIds,
): WebToCaseForm {
  const { contact } = input;
  const form: WebToCaseForm = [
    ['name', `${text(contact.FirstName)} ${text(contact.LastName)}`],
    ['phone', text(contact.QZ_Telefono__c)],
    ['email', text(contact.Email)],
    [ids.idShop, text(input.shop.id)],
    [ids.slot, slotText(input.slot)],
    ['description', caseDescription(input, storedItems)],
    ['orgid', ids.orgId],
    ['retURL', ids.retURL],
    ['origin', 'App'],
    [ids.service, 'Tienda Molvar'],
    [ids.categoryCase, 'Servicios Tienda'],
  ];
  const subject = caseSubject(input);
  if (subject) {
    form.push(['subject', subject.subject], [ids.subcategoryCase, subject.subcategory]);
  }
  return form;
}

/** application/x-www-form-urlencoded in UTF-8: spaces as "+", other reserved characters as %XX. */
export function encodeWebToCaseForm(form: WebToCaseForm): string {
  return new URLSearchParams(form).toString();
}

/** An order with its case form (URL-encoded), both built from the one reading of the list. */
export interface OrderWithCase {
  order: OrderRequest;
  caseForm: string;
}

export function buildOrderWithCase(
  input: OrderInput,
  storedItems: ShoppingListItem[],
  ids: CaseFieldIds,
): OrderWithCase {
  return {
    order: buildOrderRequest(input, orderLineItems(storedItems)),
    caseForm: encodeWebToCaseForm(webToCaseForm(input, storedItems, ids)),
  };
}
