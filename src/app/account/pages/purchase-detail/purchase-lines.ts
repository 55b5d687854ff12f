import { PurchaseLineItem } from '../../purchases/purchase-models';

const NO_BREAK_SPACE = '\u00a0';

/** The unit words as the current language writes them ("Unidades", "Unidad"). */
export interface UnitWords {
  units: string;
  unit: string;
}

/**
 * What a line says it bought: units ("2 UNIDADES ", "1 UNIDAD") when the quantity equals the
 * weight, else the weight in kilograms with a decimal point ("0.455 KG").
 */
export function lineAmount(line: PurchaseLineItem, words: UnitWords): string {
  if (line.quantity !== line.weight) {
    return `${line.weight} KG`;
  }
  return line.quantity > 1
    ? `${line.quantity}${NO_BREAK_SPACE}${words.units.toUpperCase()}${NO_BREAK_SPACE}`
    : `${line.quantity}${NO_BREAK_SPACE}${words.unit.toUpperCase()}`;
}

/** A line as the detail shows it: the product in capitals, then what was bought. */
export function lineText(line: PurchaseLineItem, words: UnitWords): string {
  return `${(line.product_description ?? '').toUpperCase()}${NO_BREAK_SPACE}${lineAmount(line, words)}`;
}
