import { lineSubtotal, orderFigures, roundMoney, type OrderBody, type Rates } from '@torvana/shared';
import { v7 as uuidv7 } from 'uuid';

import type { Queries } from '../../src/db/database.js';
import type { SeededBusiness } from '../../src/seed/business.js';
import { demoBusiness } from '../../src/seed/demo.js';
import { PASSWORDS } from './service.js';

export interface OrderLine {
  productId: number;
  name: string;
  price: number;
  qty: number;
}

const DEMO = demoBusiness(PASSWORDS);
const DEMO_PRODUCTS = DEMO.products;
/** The demo outlet's rates, as checkout applies them. */
export const DEMO_RATES = { serviceCharge: DEMO.company.serviceCharge, tax: DEMO.company.tax };

/** A line of one of the demo's products at its plain price. */
export function demoLine(demo: SeededBusiness, name: string, qty: number): OrderLine {
  // An unknown name gives -1, which makes both lookups below undefined and ends in the throw.
  const index = DEMO_PRODUCTS.findIndex((product) => product.name === name);
  const product = DEMO_PRODUCTS[index];
  const productId = demo.productIds[index];
  if (product === undefined || productId === undefined) throw new Error(`the demo sells no ${name}`);
  return { productId, name, price: product.price, qty };
}

/**
 * An order as checkout makes it, its figures by the shared money rules (at the demo's rates unless told):
 * walk-in, cash paid exactly, in the demo's first outlet unless told otherwise, with time-ordered ids.
 */
export function saleOf(
  demo: SeededBusiness,
  lines: OrderLine[],
  overrides: Partial<OrderBody> = {},
  rates: Rates = DEMO_RATES,
): OrderBody {
  const id = overrides.id ?? uuidv7();
  const orderTime = overrides.order_time ?? '2021-03-05 9:5:7';
  const subtotal = roundMoney(lines.reduce((sum, line) => sum + lineSubtotal(line.price, line.qty), 0));
  // A discount in the overrides is a listed fixed one (checkout sends its rupiah).
  const discount = overrides.discount ? { type: 'Fixed' as const, amount: overrides.discount } : null;
  const figures = orderFigures(subtotal, discount, rates);
  return {
    id,
    order_number: '122103054821',
    order_time: orderTime,
    outlet_id: demo.outletIds[0] ?? 0,
    customer_id: 'Walk-in',
    customer_name: 'Walk-in',
    subtotal,
    discount: figures.discount,
    service_charge: figures.serviceCharge,
    tax: figures.tax,
    total: figures.total,
    order_type: 'none',
    order_type_label: 'none',
    status: 'Completed',
    cash_collected: figures.total,
    payment_method: 'Cash',
    payment_channel: 'Cash',
    payment_note: '',
    order_item: lines.map((line) => ({
      id: uuidv7(),
      order_id: id,
      order_number: '122103054821',
      order_time: orderTime,
      product_id: line.productId,
      name: line.name,
      cost: 0,
      price: line.price,
      qty: line.qty,
      note: '',
      subtotal: lineSubtotal(line.price, line.qty),
      status: 'Completed',
      product: { id: line.productId, name: line.name },
    })),
    ...overrides,
  };
}

/** A product's stock in an outlet, as stored. */
export async function outletStock(db: Queries, productId: number, outletId: number): Promise<number> {
  const row = await db.get<{ stock: number }>(
    'SELECT stock FROM product_outlets WHERE product_id = ? AND outlet_id = ?',
    [productId, outletId],
  );
  // NaN keeps a missing row distinct from a stored stock of 0.
  return row?.stock ?? Number.NaN;
}
