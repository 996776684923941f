/**
 * The bounds of every number a user types that the service keeps: one value each, read by the app's
 * forms before they send and by the service on every path that stores the number, so that a value
 * one side accepts is never refused by a later save.
 */
export interface Bound {
  readonly min: number;
  readonly max: number;
}

/** Rupiah: prices, costs and every money figure of an order stay below 10^12. */
export const MONEY_BOUND: Bound = { min: 0, max: 999_999_999_999 };

/**
 * What an outlet holds of a product. A stock is typed at most this high, and an adjustment may not
 * carry it higher; sales are never refused for lack of stock, so they alone may take it below 0.
 */
export const STOCK_BOUND: Bound = { min: 0, max: 1_000_000_000 };

/** A line's quantity: above 0 and below a million, to the thousandth (0.125 kg). */
export const QUANTITY_BOUND: Bound = { min: 0.001, max: 999_999.999 };

/** The refusal of a line quantity outside `QUANTITY_BOUND`, wherever the line is changed. */
export const QUANTITY_REFUSAL = 'Jumlah item harus berupa angka lebih dari 0 dan kurang dari 1.000.000!';

/** Why a number lies outside its bound, named by the field's label; null when it lies inside. */
export function outOfBound(label: string, value: number, bound: Bound): string | null {
  if (!Number.isFinite(value)) return `${label} harus berupa angka.`;
  if (value < bound.min) {
    return bound.min === 0 ? `${label} tidak boleh negatif.` : `${label} minimal ${bound.min}.`;
  }
  if (value > bound.max) return `${label} maksimal ${bound.max}.`;
  return null;
}

/** How an adjustment's amount for one outlet is named in its refusals. */
export function stockAdjustmentLabel(outletName: string): string {
  return `Jumlah penyesuaian stok ${outletName}`;
}

/** Why adding `amount` to an outlet's `stock` would carry it past `STOCK_BOUND`; null when it fits. */
export function stockAdditionProblem(outletName: string, stock: number, amount: number): string | null {
  if (stock + amount <= STOCK_BOUND.max) return null;
  return `Stok ${outletName} maksimal ${STOCK_BOUND.max}: stok saat ini ${stock}, tidak dapat ditambah ${amount}.`;
}
