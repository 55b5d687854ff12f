import type { CatalogueProduct } from '../models/catalogue-product';

/** A product sold by weight takes fractions (kilograms); any other is sold in whole units. */
export function soldByWeight(product: Pick<CatalogueProduct, 'pesoVariable'>): boolean {
  return product.pesoVariable === true;
}

/**
 * Whole units of a quantity: 0 for none (or no number), else the nearest whole number and at
 * least 1, since a quantity above 0 means the customer wants the product.
 */
export function wholeUnits(quantity: unknown): number {
  const value = Number(quantity);
  if (!Number.isFinite(value) || value <= 0) {
    return 0;
  }
  return Math.max(1, Math.round(value));
}

/**
 * A quantity as the list holds it: never below 0; whole units for a product sold by units; for
 * one sold by weight the amount itself, without the binary noise that adding 1 leaves
 * (1.1 - 1 is 0.10000000000000009).
 */
export function listQuantity(
  product: Pick<CatalogueProduct, 'pesoVariable'>,
  quantity: unknown,
): number {
  if (!soldByWeight(product)) {
    return wholeUnits(quantity);
  }
  const value = Number(quantity);
  if (!Number.isFinite(value) || value <= 0) {
    return 0;
  }
  return Number(value.toFixed(9));
}
