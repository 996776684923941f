import type { Queries } from '../db/database.js';
import { listCompanyOutlets } from '../repositories/outlets.js';
import { findCatalogProduct, type CatalogProduct } from '../repositories/product-catalog.js';
import { addToStock, findOutletStock, takeFromStock } from '../repositories/product-stock.js';
import { MAX_QUANTITY, readFormNumber } from '../routes/form-numbers.js';
import type { StockAdjustmentBody } from '../routes/product-schemas.js';
import { toServiceId } from '../routes/schemas.js';
import type { Reading } from './product-input.js';

/** Ends the transaction, undoing the rows already applied. */
class AdjustmentRefused extends Error {}

/**
 * Adds each row's amount to, or takes it from, the stock as it stands when the request is applied,
 * never a stock the page read earlier: sales made meanwhile stay counted. All rows or none. A
 * deduction may not take more than an outlet holds.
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
      const outlets = new Map(
        (await listCompanyOutlets(tx, companyId)).map((outlet) => [outlet.id, outlet.name]),
      );
      for (const row of body.stock_list) {
        const outletId = toServiceId(row.id);
        const outletName = outlets.get(outletId);
        if (outletName === undefined) throw new AdjustmentRefused('Outlet tidak ditemukan!');
        const reading = readFormNumber(row.adjustment, {
          label: `Jumlah penyesuaian stok ${outletName}`,
          min: 0,
          max: MAX_QUANTITY,
        });
        if (!reading.ok) throw new AdjustmentRefused(reading.message);
        const amount = reading.value ?? 0;
        if (amount === 0) continue;
        if (body.type === 'addition') await addToStock(tx, productId, outletId, amount);
        else if (!(await takeFromStock(tx, productId, outletId, amount))) {
          const stock = await findOutletStock(tx, productId, outletId);
          throw new AdjustmentRefused(
            `Stok ${outletName} tidak cukup: stok saat ini ${stock}, tidak dapat dikurangi ${amount}.`,
          );
        }
      }
      const product = await findCatalogProduct(tx, companyId, productId);
      if (product === null) throw new Error('a product vanished inside its own transaction');
      return { ok: true, value: product };
    });
  } catch (error) {
    if (error instanceof AdjustmentRefused) return { ok: false, message: error.message };
    throw error;
  }
}
