/** A saved card: the platform's token id, the masked card text shown to the customer, its product. */
export interface WalletEntry {
  id: string;
  /** The platform's alias with "*" for every hidden digit; two entries with the same text are one card. */
  card: string;
  paymentProductId: number | null;
}
