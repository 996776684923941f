import { outOfBound, STOCK_BOUND, stockAdditionProblem, stockAdjustmentLabel } from '@torvana/shared';

import { typedNumber } from '../../core/forms/form-checks';
import { Product, ProductOutletStock, ServiceId } from '../../core/store/records';

/** One outlet's row: the entry as the service gave it, and the amount to add or take. */
export interface StockRow extends ProductOutletStock {
  /** A number, or what the user typed (null once cleared). */
  adjustment: number | string | null;
}

export interface StockTypeTexts {
  heading: string;
  column: string;
}

export const STOCK_TYPE_TEXTS: Readonly<Record<string, StockTypeTexts>> = {
  addition: { heading: 'Penambahan stok', column: 'Jumlah yang ditambahkan' },
  deduction: { heading: 'Pengurangan stok', column: 'Jumlah yang dikurangi' },
};

/** A row per stock entry of the product, in the service's order, each at 0. */
export function stockRows(product: Product): StockRow[] {
  return (product.stock ?? []).map(({ id, name, enabled, stock }) => ({
    id,
    name,
    enabled,
    stock,
    adjustment: 0,
  }));
}

function withAdjustment(
  rows: readonly StockRow[],
  index: number,
  change: (amount: number) => number,
): StockRow[] {
  return rows.map((row, at) =>
    at === index ? { ...row, adjustment: change(typedNumber(row.adjustment) ?? 0) } : row,
  );
}

/** Plus: one more, counting on from a typed value. */
export function increased(rows: readonly StockRow[], index: number): StockRow[] {
  return withAdjustment(rows, index, (amount) => amount + 1);
}

/** Minus: one less, never below 0 (a typed 0.5 goes to 0). */
export function decreased(rows: readonly StockRow[], index: number): StockRow[] {
  return withAdjustment(rows, index, (amount) => (amount > 0 ? Math.max(0, amount - 1) : amount));
}

/**
 * Why the service would refuse these amounts, by the bounds it applies (checked here first, so the
 * user learns it before sending); null when it would take them. An empty field counts as 0.
 */
export function adjustmentProblem(type: string, rows: readonly StockRow[]): string | null {
  for (const row of rows) {
    const typed = row.adjustment === null || row.adjustment === '' ? 0 : typedNumber(row.adjustment);
    const amount = typed ?? Number.NaN;
    const problem =
      outOfBound(stockAdjustmentLabel(row.name), amount, STOCK_BOUND) ??
      (type === 'addition' ? stockAdditionProblem(row.name, Number(row.stock), amount) : null);
    if (problem !== null) return problem;
  }
  return null;
}

/**
 * "auth/product/stock_adjustment" with every row, those left at 0 included; the type goes as routed.
 * `adjustmentId` names this adjustment: sent again (after a reply that never came), it is applied once.
 */
export function adjustmentBody(
  id: ServiceId,
  type: string,
  rows: readonly StockRow[],
  adjustmentId: string,
): object {
  return {
    id,
    type,
    adjustment_id: adjustmentId,
    stock_list: rows.map(({ id: outletId, name, enabled, stock, adjustment }) => ({
      id: outletId,
      name,
      enabled,
      stock,
      adjustment,
    })),
  };
}
