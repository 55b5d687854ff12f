/*
 * Checks the text lineText writes for one purchase line: units when quantity and weight are equal,
 * kilograms when they differ.
 */
import { describe, expect, it } from 'vitest';
import { lineText } from './purchase-lines';

const words = { units: 'Unidades', unit: 'Unidad' };
/**
 * Written as an escape because in the expected texts it would look like a plain space.
 */
const nbsp = '\u00a0';

describe('lineText', () => {
  it.each([
    ['by units, several', 3, 3, `LECHE ENTERA${nbsp}3${nbsp}UNIDADES${nbsp}`],
    ['by units, one', 1, 1, `LECHE ENTERA${nbsp}1${nbsp}UNIDAD`],
    ['by weight', 1, 0.455, `LECHE ENTERA${nbsp}0.455 KG`],
    ['by weight, over a kilo', 2, 1.5, `LECHE ENTERA${nbsp}1.5 KG`],
  ])('writes a line bought %s', (_case, quantity, weight, text) => {
    expect(
      lineText({ product_id: 31, product_description: 'Leche entera', quantity, weight }, words),
    ).toBe(text);
  });

  it('writes the unit words of the language given in capitals', () => {
    // Equal quantity and weight, 2 and 2, choose the units branch.
    const line = { product_id: 7, product_description: 'Poma golden', quantity: 2, weight: 2 };
    expect(lineText(line, { units: 'Unitats', unit: 'Unitat' })).toBe(
      `POMA GOLDEN${nbsp}2${nbsp}UNITATS${nbsp}`,
    );
  });
});
