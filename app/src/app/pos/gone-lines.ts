import { CartItem, ProductEntry } from '../core/store/records';

/** The ids of each catalogue, gathered once: every add to the cart asks again of the same catalogue. */
const idsOfCatalogue = new WeakMap<readonly ProductEntry[], ReadonlySet<string>>();

function catalogueIds(catalogue: readonly ProductEntry[]): ReadonlySet<string> {
  let ids = idsOfCatalogue.get(catalogue);
  if (ids === undefined) {
    ids = new Set(catalogue.map((entry) => String(entry.product.id)));
    idsOfCatalogue.set(catalogue, ids);
  }
  return ids;
}

/**
 * The cart lines whose product the outlet's catalogue no longer has (deleted on another
 * device): the lines stay in the cart at the price they were made with, marked for the cashier.
 * A catalogue is a load's list and never changes in place; a new load is a new list.
 */
export function goneLines(lines: readonly CartItem[], catalogue: readonly ProductEntry[]): CartItem[] {
  if (lines.length === 0) return [];
  const known = catalogueIds(catalogue);
  return lines.filter((line) => !known.has(String(line.id)));
}
