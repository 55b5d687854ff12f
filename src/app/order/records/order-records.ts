// The two records every online order produces, with the order API's field names: the order
// posted as JSON, and the hand-over bundle of the order pages. A field whose value is null is
// sent as null; an optional field without a value is left out.
import { UserContact } from '../../core/user/user-models';

/** One product of the order: a shopping-list item with a quantity above 0. */
export interface OrderLineItem {
  /** Cents: the regular sale price, also for a product on offer. */
  price: number;
  /** Whole units. */
  quantity: number;
  product_id: string;
  description: string;
  /** The first EAN as a number (leading zeros lost); null without one. */
  barcode: number | null;
}

/** A pick-up order's delivery address: the shop's own. */
export interface PickUpDeliveryAddress {
  city: string;
  street: string;
  phone: string;
  postal_code: string;
  comments?: string;
  latitude?: string;
  longitude?: string;
}

/** A home-delivery order's address: the customer's, the phone the one typed in the contact form. */
export interface HomeDeliveryAddress {
  city: string | null;
  province: string | null;
  street: string | null;
  street_number: string | null;
  flat: string | null;
  phone: string | null;
  postal_code: string | null;
  alias?: string;
  door?: string;
  block?: string;
  staircase?: string;
  elevator?: 'true';
  comments?: string;
  latitude?: string;
  longitude?: string;
  googleid?: string;
}

export type DeliveryAddress = PickUpDeliveryAddress | HomeDeliveryAddress;

export interface OrderCustomer {
  id: string | null;
  first_name: string | null;
  last_name: string | null;
  phone_number: string | null;
  /** The remarks typed on the order summary; empty text when none. */
  comments: string;
}

/** The card payment added to the order after the card is accepted. */
export type PaymentRecord = Record<string, unknown>;

export interface OrderRequest {
  id: string;
  store_id: string;
  /** Cents: the shopping-list total, without the service price. */
  amount: number;
  delivery_address: DeliveryAddress;
  /** Local YYYY-MM-DD of the moment the send button was pressed. */
  shipping_at: string;
  line_items: OrderLineItem[];
  /** Cents: the service price. */
  shipping_amount: number;
  service_id: string;
  /** "<id> - <name> - <description>" of the slot. */
  time_slot: string;
  source: 'APP';
  loyalty_card: string | null;
  /** "RECOGIDA", "QUICKEL", "SADAPP" or the empty text. */
  type: string;
  in_store_pick_up: boolean;
  customer: OrderCustomer;
  payment?: PaymentRecord;
}

/** What the order summary hands to the payment pages, as JSON text in the query value `infoOrder`. */
export interface OrderBundle {
  /** Only for a shop with a merchant id: the other road posts the order itself. */
  data?: OrderRequest;
  /** The customer's CRM access token; the empty text until set. */
  accessToken: string;
  /** The case form, URL-encoded. */
  formData: string;
  /** The shop's merchant id at the payment platform. */
  psp_id?: string;
}

/** The CRM case as the web-to-case servlet takes it: text values, keys in the order they are sent. */
export type WebToCaseForm = [string, string][];

/** The contact copy the order summary edits: the CRM contact plus the typed phone and remarks. */
export type OrderContact = UserContact & {
  QZ_Telefono__c?: string;
  observations?: string;
};
