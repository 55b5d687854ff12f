import { APIRequestContext } from '@playwright/test';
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
