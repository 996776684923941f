import {
  STOCK_BOUND,
  stockAdditionProblem,
  stockAdjustmentLabel,
  type StockAdjustmentBody,
} from '@torvana/shared';

import type { Queries } from '../db/database.js';
import { readFormNumber } from '../input/form-numbers.js';
import { toServiceId } from '../input/service-ids.js';
import { listCompanyOutlets } from '../repositories/outlets.js';
import { findCatalogProduct, type CatalogProduct } from '../repositories/product-catalog.js';
import { addToStock, findOutletStock, takeFromStock } from '../repositories/product-stock.js';
import { claimStockAdjustment } from '../repositories/stock-adjustments.js';
import type { Reading } from './product-input.js';

/** Ends the transaction, undoing the rows already applied. */
class AdjustmentRefused extends Error {}

/**
 * Adds each row's amount to, or takes it from, the stock as it stands when the request is applied,
 * never a stock the page read earlier: sales made meanwhile stay counted. All rows or none. A
 * deduction may not take more than an outlet holds, an addition not carry it past its bound. An
 * adjustment the app gave an id is applied once: sent again, it is answered as the first time.
 */
export async function adjustStock(
  db: Queries,
  companyId: number,
  body: StockAdjustmentBody,
): Promise<Reading<CatalogProduct>> {
  try {
    return await db.transaction(async (tx) => {
      const productId = toServiceId(body.id);
      if ((await findCatalogProduct(tx, companyId, productId)) === null) {
        return { ok: false, message: 'Produk tidak ditemukan!' };
      }
      const adjustmentId = body.adjustment_id;
      if (
        adjustmentId !== undefined &&
        !(await claimStockAdjustment(tx, companyId, adjustmentId, productId))
      ) {
        return { ok: true, value: await heldProduct(tx, companyId, productId) };
      }
      const outlets = new Map(
        (await listCompanyOutlets(tx, companyId)).map((outlet) => [outlet.id, outlet.name]),
      );
      for (const row of body.stock_list) {
        const outletId = toServiceId(row.id);
        const outletName = outlets.get(outletId);
        if (outletName === undefined) throw new AdjustmentRefused('Outlet tidak ditemukan!');
        const reading = readFormNumber(row.adjustment, {
          label: stockAdjustmentLabel(outletName),
          ...STOCK_BOUND,
        });
        if (!reading.ok) throw new AdjustmentRefused(reading.message);
        const amount = reading.value ?? 0;
        if (amount === 0) continue;
        if (body.type === 'addition') {
          if (!(await addToStock(tx, productId, outletId, amount, STOCK_BOUND.max))) {
            const stock = await findOutletStock(tx, productId, outletId);
            throw new AdjustmentRefused(
              stockAdditionProblem(outletName, stock, amount) ?? 'Stok tidak dapat ditambah.',
            );
          }
        } else if (!(await takeFromStock(tx, productId, outletId, amount))) {
          const stock = await findOutletStock(tx, productId, outletId);
          throw new AdjustmentRefused(
            `Stok ${outletName} tidak cukup: stok saat ini ${stock}, tidak dapat dikurangi ${amount}.`,
          );
        }
      }
      return { ok: true, value: await heldProduct(tx, companyId, productId) };
    });
  } catch (error) {
    if (error instanceof AdjustmentRefused) return { ok: false, message: error.message };
    throw error;
  }
}

async function heldProduct(db: Queries, companyId: number, productId: number): Promise<CatalogProduct> {
  const product = await findCatalogProduct(db, companyId, productId);
  if (product === null) throw new Error('a product vanished inside its own transaction');
  return product;
}
