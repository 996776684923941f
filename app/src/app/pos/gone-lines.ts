import { CartItem, ProductEntry } from '../core/store/records';

/**
 * The cart lines whose product the outlet's catalogue no longer has (deleted on another
 * device): the lines stay in the cart at the price they were made with, marked for the cashier.
 */
export function goneLines(lines: readonly CartItem[], catalogue: readonly ProductEntry[]): CartItem[] {
  if (lines.length === 0) return [];
  const known = new Set(catalogue.map((entry) => String(entry.product.id)));
  return lines.filter((line) => !known.has(String(line.id)));
}
