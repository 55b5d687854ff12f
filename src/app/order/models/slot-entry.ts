import { TimeSlot } from './delivery-option';

/** One entry of the time-slot list; the chosen one travels to the order summary as JSON text. */
export interface SlotEntry {
  slot: TimeSlot;
  /** Cannot be chosen; starts true. */
  disable: boolean;
  /** Why it cannot be chosen, in the customer's language; the first is shown. */
  messages: string[];
  /** The subtype of the option that holds the slot; absent when it has none. */
  delivery_subtype?: string;
}
