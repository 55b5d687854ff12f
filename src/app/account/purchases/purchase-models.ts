/** One purchase of the order API's history. */
export interface PurchaseSummary {
  order_id: string;
  /** As the order API gives it: shown unchanged, and the sort key. */
  creation_date?: string | null;
  /** Euros as the order API gives them; the purchases page replaces them by their display text. */
  amount: number | string;
  store_id: string;
  ticket_id: string | number;
  tpv_number: string | number;
  /** The image of the shop's store format, added by the purchases page. */
  logo?: string;
  /** The shop's address, postal code and town, added by the purchases page. */
  shopAddress?: string;
}

/** One product of a purchase; `weight` equals `quantity` for a product sold by units. */
export interface PurchaseLineItem {
  product_id: string | number;
  product_description: string;
  quantity: number;
  /** Kilograms. */
  weight: number;
}

/** The order API's answer for one purchase; the app reads only its lines. */
export interface PurchaseDetail {
  line_items: PurchaseLineItem[];
}
