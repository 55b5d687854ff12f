import { APIRequestContext, Page } from '@playwright/test';
import type { OrderRequest } from '../../src/app/order/records/order-records';
import { standIn } from './stand-in';

// What the order API and the CRM's web-to-case servlet were sent, read back from their stand-ins.

/** An order the order API took: the first body posted under its id, and how often it came. */
export interface KeptOrder {
  id: string;
  receivedAt: string;
  /** Valid posts under this id, the first included. */
  posts: number;
  order: OrderRequest;
}

/** A case the web-to-case servlet opened. */
export interface KeptCase {
  id: string;
  receivedAt: string;
  /** The form decoded, in the order its keys were sent. */
  fields: Record<string, string>;
  /** The body as it was sent. */
  form: string;
}

async function read<T>(request: APIRequestContext, path: string): Promise<T> {
  const response = await request.get(path);
  if (!response.ok()) {
    throw new Error(`${path} answered ${response.status()}: ${await response.text()}`);
  }
  return response.json();
}

/** Every order the order API took, in arrival order. */
export function keptOrders(request: APIRequestContext): Promise<KeptOrder[]> {
  return read(request, '/__stand-in/oms/orders');
}

/** Every case the web-to-case servlet opened, in arrival order. */
export function keptCases(request: APIRequestContext): Promise<KeptCase[]> {
  return read(request, '/__stand-in/crm-webtocase/cases');
}

/**
 * The next `count` orders posted are taken but their answer is lost (the gateway's 504), as when
 * the phone loses the network while the order API answers.
 */
export function loseOrderAnswers(request: APIRequestContext, count = 1): Promise<void> {
  return standIn.steer(request, 'oms', 'lost-answers', { count });
}

/** The web-to-case servlet's address, where a test injects the CRM's failures. */
export const CASE_SERVLET = '/crm-webtocase/servlet/servlet.WebToCase';

/**
 * What an order and its case both state, read from each: the products line by line (id, units,
 * unit price in cents), the total and the service price in cents, the mode, the slot and where
 * the order goes. The case shows the offer price where one applies, so the line prices agree only
 * for products that are not on offer.
 */
export interface OrderStatement {
  lines: string[];
  totalCents: number;
  serviceCents: number;
  mode: 'pick-up' | 'home';
  slot: string;
  address: string;
}

/** Euros as the app writes them (27.52, 4.5, the card's display text 1.234,50) in cents. */
export function euroCents(value: number | string): number {
  const text = String(value).trim();
  const decimal = text.includes(',') ? text.replace(/\./g, '').replace(',', '.') : text;
  return Math.round(Number(decimal) * 100);
}

export function orderStatement(order: OrderRequest): OrderStatement {
  const address = order.delivery_address as unknown as Record<string, string | undefined>;
  return {
    lines: order.line_items.map((line) => `${line.product_id} x${line.quantity} at ${line.price}`),
    totalCents: order.amount,
    serviceCents: order.shipping_amount,
    mode: order.in_store_pick_up ? 'pick-up' : 'home',
    slot: order.time_slot,
    address: order.in_store_pick_up
      ? `${address['street']}`
      : `${address['street']} ${address['street_number']}, ${address['postal_code']}`,
  };
}

export function caseStatement(kept: KeptCase): OrderStatement {
  const description = kept.fields['description'];
  const read = (pattern: RegExp) => pattern.exec(description)?.[1] ?? '';
  const [summary, list] = description.split('Lista: \n');
  const home = summary.includes('Dirección: ');
  return {
    lines: list
      .trimEnd()
      .split('\n')
      .map((line) => {
        const [, id, price, units] = /^(\S+) - .* PVP: (.+)€ UNIDADES: (\d+)$/.exec(line) ?? [];
        return `${id} x${units} at ${euroCents(price)}`;
      }),
    totalCents: euroCents(read(/TOTAL: (\S+) eur/)),
    serviceCents: euroCents(read(/Coste: (\S+)€/)),
    mode: home ? 'home' : 'pick-up',
    slot: read(/Franja: (.*)\n/),
    address: home
      ? `${read(/Dirección: (.*)\n/)} ${read(/Número: (.*?) - Bloque/)}, ${read(/CP: (.*?) \n/)}`
      : read(/Tienda: \S+ - (.*?) \n/),
  };
}

/** Statements in a fixed order, to compare two sets of them. */
export function sortedStatements(statements: OrderStatement[]): OrderStatement[] {
  return [...statements].sort((a, b) => JSON.stringify(a).localeCompare(JSON.stringify(b)));
}

// The app's database and the outbox's store in the web view's local storage (localforage keys).
/** How many entries the phone keeps in one of its stores. */
function storeEntries(page: Page, store: string): Promise<number> {
  return page.evaluate(
    (prefix) => Object.keys(localStorage).filter((key) => key.startsWith(prefix)).length,
    `molvar_hearth_v1.db/${store}/`,
  );
}

/** How many orders the phone still keeps on their way (entries of its order outbox). */
export function ordersOnTheirWay(page: Page): Promise<number> {
  return storeEntries(page, '_orderOutbox');
}

/** How many challenged card payments the phone keeps until the bank's decision is acted on. */
export function challengedPaymentsKept(page: Page): Promise<number> {
  return storeEntries(page, '_challengedPayments');
}
