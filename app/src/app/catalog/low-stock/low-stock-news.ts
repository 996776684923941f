import { LowStockEntry, LowStockTold } from '../../core/store/records';

const keyOf = (entry: LowStockEntry) => `${entry.product_id}:${entry.outlet_id}`;

/**
 * What a sale brought below the minimum: the entries of the newer list that the older one lacked,
 * one per product (its emptiest outlet first, as the list is ordered), less the products told of
 * today already. Answers them with the record of what has been told, the day changed or not.
 */
export function lowStockNews(
  before: readonly LowStockEntry[],
  after: readonly LowStockEntry[],
  told: LowStockTold | null,
  today: string,
): { tell: LowStockEntry[]; told: LowStockTold } {
  const known = new Set(before.map(keyOf));
  const toldToday = new Set(told?.day === today ? told.product_ids : []);
  const tell: LowStockEntry[] = [];
  for (const entry of after) {
    const product = String(entry.product_id);
    if (known.has(keyOf(entry)) || toldToday.has(product)) continue;
    toldToday.add(product);
    tell.push(entry);
  }
  return { tell, told: { day: today, product_ids: [...toldToday] } };
}

/** The toast of one product run low. */
export function lowStockToast(entry: LowStockEntry): string {
  return `Stok menipis: ${entry.name} di ${entry.outlet_name} tinggal ${entry.stock} (minimum ${entry.min_stock})`;
}
