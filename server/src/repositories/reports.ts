import type { Queries, SqlValue } from '../db/database.js';
import { reportedOutletName } from './outlets.js';

/**
 * What a report covers: the completed orders of some outlets of one business whose day, as the
 * device wrote it, lies from `firstDay` to `lastDay`, both included.
 */
export interface ReportScope {
  companyId: number;
  outletIds: readonly number[];
  /**
   * Both ends are compared with the stored order date, so equal values cover a single day and a
   * first day after the last matches nothing.
   */
  firstDay: string;
  lastDay: string;
}

/** The sums of a period, straight from the stored orders and their lines. */
export interface SalesSums {
  gross: number;
  discount: number;
  serviceCharge: number;
  tax: number;
  collected: number;
  cost: number;
  transactions: number;
  quantity: number;
}

export interface DailySalesSums extends SalesSums {
  day: string;
  outletId: number;
  outletName: string;
}

export interface ProductSales {
  productId: number;
  name: string;
  quantity: number;
}

export interface CustomerSales {
  customerId: number;
  name: string;
  phone: string;
  amount: number;
  transactions: number;
}

const TOP_CUSTOMERS = 10;

/** The WHERE clause over `orders o` and its parameters; it walks the `orders_report` index. */
function completedOrders(scope: ReportScope): { where: string; params: SqlValue[] } {
  // One placeholder for each outlet. An empty list would leave `IN ()`, which PostgreSQL rejects,
  // so callers return before coming here. The parameters must keep the order of the question
  // marks: outlets, first day, last day, business.
  const outlets = scope.outletIds.map(() => '?').join(', ');
  return {
    where: `o.outlet_id IN (${outlets}) AND o.status = 'Completed'
      AND o.order_date >= ? AND o.order_date <= ? AND o.company_id = ?`,
    params: [...scope.outletIds, scope.firstDay, scope.lastDay, scope.companyId],
  };
}

/**
 * SUM over no rows gives NULL while COUNT gives 0, so only the count is never null.
 */
interface OrderSumsRow {
  gross: number | null;
  discount: number | null;
  service_charge: number | null;
  tax: number | null;
  collected: number | null;
  transactions: number;
}

interface LineSumsRow {
  cost: number | null;
  quantity: number | null;
}

const ORDER_SUMS = `SUM(o.subtotal) AS gross, SUM(o.discount) AS discount,
  SUM(o.service_charge) AS service_charge, SUM(o.tax) AS tax, SUM(o.total) AS collected,
  COUNT(*) AS transactions`;

/**
 * Cost is weighted by quantity: a line of 2 at cost 500 and one of 1 at 300 give cost 1300 and
 * quantity 3.
 */
const LINE_SUMS = 'SUM(i.qty * i.cost) AS cost, SUM(i.qty) AS quantity';

/**
 * Either side may be undefined, for an empty scope or for orders without lines; its figures then
 * come out as 0.
 */
function salesSumsOf(orders: OrderSumsRow | undefined, lines: LineSumsRow | undefined): SalesSums {
  return {
    gross: orders?.gross ?? 0,
    discount: orders?.discount ?? 0,
    serviceCharge: orders?.service_charge ?? 0,
    tax: orders?.tax ?? 0,
    collected: orders?.collected ?? 0,
    transactions: orders?.transactions ?? 0,
    cost: lines?.cost ?? 0,
    quantity: lines?.quantity ?? 0,
  };
}

/** Order sums and line sums are read apart: joined, every order would count once per line. */
export async function sumSales(db: Queries, scope: ReportScope): Promise<SalesSums> {
  if (scope.outletIds.length === 0) return salesSumsOf(undefined, undefined);
  const { where, params } = completedOrders(scope);
  const orders = await db.get<OrderSumsRow>(`SELECT ${ORDER_SUMS} FROM orders o WHERE ${where}`, params);
  const lines = await db.get<LineSumsRow>(
    `SELECT ${LINE_SUMS} FROM orders o JOIN order_items i ON i.order_id = o.id WHERE ${where}`,
    params,
  );
  return salesSumsOf(orders, lines);
}

/** The same sums for each day and outlet that had a completed order, by day, then outlet. */
/**
 * The sales of each day and outlet that sold, and of each of `alsoDays` (keys "YYYY-MM-DD outletId",
 * e.g. the days refunds were given) with zero sums where nothing was sold then.
 */
export async function sumSalesByDay(
  db: Queries,
  scope: ReportScope,
  alsoDays: Iterable<string> = [],
): Promise<DailySalesSums[]> {
  if (scope.outletIds.length === 0) return [];
  const { where, params } = completedOrders(scope);
  const orderRows = await db.all<OrderSumsRow & { day: string; outlet_id: number }>(
    `SELECT o.order_date AS day, o.outlet_id, ${ORDER_SUMS} FROM orders o WHERE ${where}
      GROUP BY o.order_date, o.outlet_id`,
    params,
  );
  const lineRows = await db.all<LineSumsRow & { day: string; outlet_id: number }>(
    `SELECT o.order_date AS day, o.outlet_id, ${LINE_SUMS}
       FROM orders o JOIN order_items i ON i.order_id = o.id WHERE ${where}
      GROUP BY o.order_date, o.outlet_id`,
    params,
  );
  const names = new Map(
    (
      await db.all<{ id: number; name: string; deleted_at: string | null }>(
        `SELECT id, name, deleted_at FROM outlets WHERE id IN (${scope.outletIds.map(() => '?').join(', ')})`,
        [...scope.outletIds],
      )
    ).map((outlet) => [outlet.id, reportedOutletName(outlet)]),
  );
  const key = (row: { day: string; outlet_id: number }) => `${row.day} ${row.outlet_id}`;
  const linesByKey = new Map(lineRows.map((row) => [key(row), row]));
  const sold = new Set(orderRows.map(key));
  const unsold = [...new Set(alsoDays)]
    .filter((day) => !sold.has(day))
    .map((day) => {
      const [date = '', outletId = '0'] = day.split(' ');
      return { day: date, outlet_id: Number(outletId), sums: undefined };
    });
  return [...orderRows.map((row) => ({ day: row.day, outlet_id: row.outlet_id, sums: row })), ...unsold]
    .map((row) => ({
      day: row.day,
      outletId: row.outlet_id,
      outletName: names.get(row.outlet_id) ?? '',
      ...salesSumsOf(row.sums, linesByKey.get(key(row))),
    }))
    .sort((a, b) => a.day.localeCompare(b.day) || a.outletName.localeCompare(b.outletName));
}

/** Every product sold in the period, most sold first (then by name). */
export async function sumProductSales(db: Queries, scope: ReportScope): Promise<ProductSales[]> {
  if (scope.outletIds.length === 0) return [];
  const { where, params } = completedOrders(scope);
  const rows = await db.all<{ product_id: number; quantity: number }>(
    `SELECT i.product_id, SUM(i.qty) AS quantity
       FROM orders o JOIN order_items i ON i.order_id = o.id WHERE ${where}
      GROUP BY i.product_id`,
    params,
  );
  // Without sold products the name query below would get an empty `IN` list.
  if (rows.length === 0) return [];
  // Deleted products are not filtered out, so past sales keep their names. The name is the
  // product's present one, and an id not found in this business gets an empty name.
  const names = new Map(
    (
      await db.all<{ id: number; name: string }>(
        `SELECT id, name FROM products WHERE company_id = ? AND id IN (${rows.map(() => '?').join(', ')})`,
        [scope.companyId, ...rows.map((row) => row.product_id)],
      )
    ).map((product) => [product.id, product.name]),
  );
  return rows
    .map((row) => ({
      productId: row.product_id,
      name: names.get(row.product_id) ?? '',
      quantity: row.quantity,
    }))
    .sort((a, b) => b.quantity - a.quantity || a.name.localeCompare(b.name));
}

/** The customers who paid most in the period; walk-in sales belong to no customer. */
export async function topCustomers(db: Queries, scope: ReportScope): Promise<CustomerSales[]> {
  if (scope.outletIds.length === 0) return [];
  const { where, params } = completedOrders(scope);
  // The extra condition adds no placeholder, so the shared parameters still fit. Name and phone
  // are grouped because they are selected; equal amounts are ordered by name before the limit cuts
  // the list.
  const rows = await db.all<{
    customer_id: number;
    name: string;
    phone: string;
    amount: number;
    transactions: number;
  }>(
    `SELECT o.customer_id, c.name, c.phone, SUM(o.total) AS amount, COUNT(*) AS transactions
       FROM orders o JOIN customers c ON c.id = o.customer_id
      WHERE ${where} AND o.customer_id IS NOT NULL
      GROUP BY o.customer_id, c.name, c.phone
      ORDER BY amount DESC, c.name
      LIMIT ${TOP_CUSTOMERS}`,
    params,
  );
  return rows.map((row) => ({
    customerId: row.customer_id,
    name: row.name,
    phone: row.phone,
    amount: row.amount,
    transactions: row.transactions,
  }));
}

export interface ChannelSales {
  method: string;
  channel: string;
  amount: number;
}

/** What each tender of the completed orders paid, by method and channel. */
export async function sumPaymentsByChannel(db: Queries, scope: ReportScope): Promise<ChannelSales[]> {
  if (scope.outletIds.length === 0) return [];
  const { where, params } = completedOrders(scope);
  return db.all<ChannelSales>(
    `SELECT p.payment_method AS method, p.payment_channel AS channel, SUM(p.amount) AS amount
       FROM orders o JOIN order_payments p ON p.order_id = o.id WHERE ${where}
      GROUP BY p.payment_method, p.payment_channel ORDER BY p.payment_method, p.payment_channel`,
    params,
  );
}
