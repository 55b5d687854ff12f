/** An amount in euros as the order pages show it: two decimals, a decimal comma (4.5: "4,50"). */
export function formatEuros(value: number): string {
  return value.toFixed(2).replace('.', ',');
}

/** How much `total` falls short of `minimum`, to the cent; 0 or less when nothing is missing. */
export function missingAmount(minimum: number, total: number): number {
  return Math.round(100 * minimum - 100 * total) / 100;
}
