import { ulid } from 'ulid';

/** A fresh order id: a ULID, sortable by the time it was made. */
export function newOrderId(): string {
  return ulid();
}
