/** Hundredths of a yuan as yuan text with two decimals (1990 → "19.90"). */
export function yuanText(fen: number): string {
  return `${Math.floor(fen / 100)}.${String(fen % 100).padStart(2, '0')}`;
}
