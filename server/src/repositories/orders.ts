import type { BatchReads, Engine, Queries, SqlValue, ValueRow } from '../db/database.js';
import type {
  OrderChannel,
  OrderItemRecord,
  OrderRecord,
  OrderStatus,
  PaymentMethod,
  PaymentRecord,
  RefundRecord,
  WalkIn,
} from '@torvana/shared';
import type { OrderTotals } from '../orders/totals.js';
import { inOrderReadingAhead, type ListText } from '../list-reply.js';
import { paymentsOfOrders } from './order-payments.js';
import { refundsOfOrders } from './refunds.js';

export const WALK_IN = 'Walk-in' satisfies WalkIn;

export type { OrderRecord, PaymentMethod };
/** A payment channel as an order records it: '' while unpaid. */
export type PaymentChannel = OrderChannel;

/** The columns an order is stored with and read back by. */
interface OrderColumns {
  id: string;
  outlet_id: number;
  user_id: number;
  booking_id: string | null;
  order_number: string;
  order_time: string;
  customer_id: number | null;
  customer_name: string;
  customer_phone: string | null;
  subtotal: number;
  discount: number;
  service_charge: number;
  tax: number;
  total: number;
  order_type: string;
  order_type_label: string;
  note: string | null;
  status: OrderStatus;
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  payment_note: string;
}

type OrderRow = OrderColumns & {
  payment_ref2: string | null;
  source: string;
};

type ItemRow = NewOrderItem & { order_id: string };

/** The columns of `OrderRow`, in the order an order's JSON lists them. */
const ORDER_FIELDS = [
  'id',
  'booking_id',
  'order_number',
  'order_time',
  'outlet_id',
  'user_id',
  'customer_id',
  'customer_name',
  'customer_phone',
  'subtotal',
  'discount',
  'service_charge',
  'tax',
  'total',
  'order_type',
  'order_type_label',
  'note',
  'status',
  'cash_collected',
  'payment_method',
  'payment_channel',
  'payment_note',
  'payment_ref2',
  'source',
] as const satisfies readonly (keyof OrderRow)[];

const ORDER_COLUMNS = ORDER_FIELDS.map((field) => `o.${field}`).join(', ');

const ITEM_COLUMNS = `i.order_id, i.id, i.product_id, i.name, i.cost, i.price, i.qty, i.note, i.subtotal,
  i.status, i.order_time`;

export async function findOrder(
  db: Queries,
  companyId: number,
  orderId: string,
): Promise<OrderRecord | null> {
  const row = await db.get<OrderRow>(
    `SELECT ${ORDER_COLUMNS} FROM orders o WHERE o.id = ? AND o.company_id = ?`,
    [orderId, companyId],
  );
  if (row === undefined) return null;
  const items = await db.all<ItemRow>(
    `SELECT ${ITEM_COLUMNS} FROM order_items i WHERE i.order_id = ? ORDER BY i.position`,
    [orderId],
  );
  const payments = await paymentsOfOrders(db, [orderId]);
  const refunds = await refundsOfOrders(db, [orderId]);
  return orderOf(row, items, payments.get(orderId) ?? [], refunds.get(orderId) ?? []);
}

/** The latest order with this number; numbers are not unique, ids are. */
export async function findOrderIdByNumber(
  db: Queries,
  companyId: number,
  orderNumber: string,
): Promise<string | null> {
  const row = await db.get<{ id: string }>(
    `SELECT id FROM orders WHERE company_id = ? AND order_number = ?
      ORDER BY ordered_at DESC, stored_at DESC LIMIT 1`,
    [companyId, orderNumber],
  );
  return row?.id ?? null;
}

/**
 * For the operator's tools, which work across businesses: an order by its id or its number, the
 * number also as the app shows it ("TRX-…").
 */
export async function findOrderIdByIdOrNumber(db: Queries, reference: string): Promise<string | null> {
  const idOrNumber = reference.trim().replace(/^TRX-/i, '');
  const row = await db.get<{ id: string }>(
    `SELECT id FROM orders WHERE id = ? OR order_number = ?
      ORDER BY CASE WHEN id = ? THEN 0 ELSE 1 END, ordered_at DESC, stored_at DESC LIMIT 1`,
    [idOrNumber, idOrNumber, idOrNumber],
  );
  return row?.id ?? null;
}

const LIST_BATCH_ROWS = 500;

/** The item columns the order list selects after the order's own, in this order. */
const LIST_ITEM_FIELDS = [
  'id',
  'product_id',
  'name',
  'cost',
  'price',
  'qty',
  'note',
  'subtotal',
  'status',
  'order_time',
] as const satisfies readonly (keyof ItemRow)[];

const ORDER_ID_COLUMN = ORDER_FIELDS.indexOf('id');

/**
 * An outlet's orders of the days from `firstDay` to `lastDay`, newest first, as JSON texts of
 * `OrderRecord`s a batch at a time, never held whole: byte for byte what `JSON.stringify` makes of
 * `orderOf`. Sorting by the day first sorts as by the time (the day is the time's date) and lets the
 * listing index hand the orders over in order.
 */
/** Orders of a part of the SQLite list: several parts are read side by side, on reader threads. */
const PART_ORDERS = 1000;

export function outletOrderTexts(
  db: BatchReads & Queries & { readonly engine: Engine },
  companyId: number,
  outletId: number,
  firstDay: string,
  lastDay: string,
  partOrders = PART_ORDERS,
): AsyncIterable<ListText> {
  const params = [outletId, firstDay, lastDay, companyId];
  return db.engine === 'sqlite'
    ? sqliteOrderTexts(db, params, partOrders)
    : outletOrderTextsOfRows(db, params);
}

const LISTED_ORDERS = `FROM orders o
  WHERE o.outlet_id = ? AND o.order_date >= ? AND o.order_date <= ? AND o.company_id = ?
  ORDER BY o.order_date DESC, o.ordered_at DESC, o.stored_at DESC, o.id`;

/**
 * A REAL column as the JSON number JavaScript writes (SQLite's own JSON writes 10000.0 and 1.0e-07):
 * whole numbers in SQL, the rare fraction through `js_json_number` (`db/sqlite-functions.ts`).
 */
const jsonNumber = (column: string): string =>
  `CASE WHEN ${column} = CAST(${column} AS INTEGER) THEN CAST(${column} AS INTEGER) ` +
  `ELSE json(js_json_number(${column})) END`;

/** The order fields `orderOf` leaves out when null, last in its order. */
const OPTIONAL_ORDER_FIELDS: readonly string[] = ['booking_id', 'customer_phone', 'note'];

const ORDER_MONEY = new Set(['subtotal', 'discount', 'service_charge', 'tax', 'total', 'cash_collected']);

/** `orderOf`'s item fields in its order. */
const ITEM_JSON = `json_object(${[
  "'id', i.id",
  "'order_id', i.order_id",
  "'order_number', o.order_number",
  "'order_time', i.order_time",
  "'product_id', i.product_id",
  "'name', i.name",
  `'cost', ${jsonNumber('i.cost')}`,
  `'price', ${jsonNumber('i.price')}`,
  `'qty', ${jsonNumber('i.qty')}`,
  "'note', i.note",
  `'subtotal', ${jsonNumber('i.subtotal')}`,
  "'status', i.status",
  "'product', json_object('id', i.product_id, 'name', i.name)",
].join(', ')})`;

/** A tender in `paymentsOfOrders`' field order. */
const PAYMENT_JSON = `json_object(${[
  "'payment_method', p.payment_method",
  "'payment_channel', p.payment_channel",
  `'amount', ${jsonNumber('p.amount')}`,
  `'received', ${jsonNumber('p.received')}`,
  "'note', p.note",
].join(', ')})`;

/** A refund in `refundsOfOrders`' field order. */
const REFUND_JSON = `json_object(${[
  "'id', r.id",
  "'order_id', r.order_id",
  "'user_id', r.user_id",
  "'refund_time', r.refund_time",
  "'reason', r.reason",
  "'payment_method', r.payment_method",
  "'payment_channel', r.payment_channel",
  ...['subtotal', 'discount', 'service_charge', 'tax', 'amount'].map(
    (field) => `'${field}', ${jsonNumber(`r.${field}`)}`,
  ),
  `'refund_item', (SELECT json_group_array(json_object(${[
    "'order_item_id', ri.order_item_id",
    "'product_id', ri.product_id",
    "'name', ri.name",
    `'price', ${jsonNumber('ri.price')}`,
    `'qty', ${jsonNumber('ri.qty')}`,
    `'subtotal', ${jsonNumber('ri.subtotal')}`,
    "'restock', ri.restock",
  ].join(', ')}) ORDER BY ri.position) FROM order_refund_items ri WHERE ri.refund_id = r.id)`,
].join(', ')})`;

/** `orderOf`'s fields in its order, the customer after the rest, but for those it leaves out when null. */
const ORDER_JSON = `json_object(${[
  ...ORDER_FIELDS.filter((field) => field !== 'customer_id' && !OPTIONAL_ORDER_FIELDS.includes(field)).map(
    (field) => `'${field}', ${ORDER_MONEY.has(field) ? jsonNumber(`o.${field}`) : `o.${field}`}`,
  ),
  `'customer', CASE WHEN o.customer_id IS NULL THEN NULL
     ELSE json_object('id', o.customer_id, 'name', o.customer_name, 'phone', COALESCE(o.customer_phone, '')) END`,
  `'customer_id', COALESCE(o.customer_id, '${WALK_IN}')`,
  `'order_item', (SELECT json_group_array(${ITEM_JSON} ORDER BY i.position)
     FROM order_items i WHERE i.order_id = o.id)`,
  `'payments', (SELECT json_group_array(${PAYMENT_JSON} ORDER BY p.position)
     FROM order_payments p WHERE p.order_id = o.id)`,
  `'refunds', (SELECT json_group_array(${REFUND_JSON} ORDER BY r.refunded_at, r.stored_at, r.id)
     FROM order_refunds r WHERE r.order_id = o.id)`,
].join(', ')})`;

/**
 * The fields left out when null are written after the others, before the closing brace: the object
 * ends in its item array (`…]}`), so trimming braces takes that one only. Cheaper than json_patch,
 * which reads the whole order back and writes it again.
 */
const SQLITE_ORDER_LIST = `SELECT CASE WHEN COALESCE(${OPTIONAL_ORDER_FIELDS.map((field) => `o.${field}`).join(', ')}) IS NULL
  THEN ${ORDER_JSON}
  ELSE rtrim(${ORDER_JSON}, '}') || ${OPTIONAL_ORDER_FIELDS.map(
    (field) => `CASE WHEN o.${field} IS NULL THEN '' ELSE ',"${field}":' || json_quote(o.${field}) END`,
  ).join(' || ')} || '}' END
  ${LISTED_ORDERS}`;

/**
 * Parts under way at once: twice the reader threads, so that a reader done with its part goes on
 * to the next instead of waiting while the part before it is sent.
 */
const PARTS_UNDER_WAY = 8;

/**
 * SQLite writes each order's JSON itself, in reader threads (C, no JavaScript value per column),
 * so that only finished text reaches the event loop. The days of the range are cut into parts of
 * some `partOrders` orders, read side by side and sent in order.
 */
async function* sqliteOrderTexts(
  db: BatchReads,
  params: SqlValue[],
  partOrders: number,
): AsyncGenerator<ListText> {
  const [outletId = null, , , companyId = null] = params;
  const parts = (await ordersPerDayParts(db, params, partOrders)).map(
    ({ firstDay, lastDay }) =>
      async function* part(): AsyncGenerator<ListText> {
        const partParams = [outletId, firstDay, lastDay, companyId];
        yield* db.readJoinedTexts(SQLITE_ORDER_LIST, partParams, LIST_BATCH_ROWS);
      },
  );
  yield* inOrderReadingAhead(parts, PARTS_UNDER_WAY);
}

/**
 * The range's days, newest first, cut where some `partOrders` orders are reached. The days are
 * counted from the listing index alone: the company is left to the parts' own queries (it would
 * cost a read of every order here, for cut points that only balance the parts).
 */
async function ordersPerDayParts(
  db: BatchReads,
  [outletId = null, firstDay = null, lastDay = null]: SqlValue[],
  partOrders: number,
): Promise<{ firstDay: string; lastDay: string }[]> {
  const parts: { firstDay: string; lastDay: string }[] = [];
  let orders = 0;
  const days = db.readBatches(
    `SELECT o.order_date, COUNT(*) FROM orders o
      WHERE o.outlet_id = ? AND o.order_date >= ? AND o.order_date <= ?
      GROUP BY o.order_date ORDER BY o.order_date DESC`,
    [outletId, firstDay, lastDay],
    LIST_BATCH_ROWS,
  );
  for await (const rows of days) {
    for (const [day, count] of rows) {
      const last = parts.at(-1);
      if (last === undefined || orders >= partOrders) {
        parts.push({ firstDay: String(day), lastDay: String(day) });
        orders = 0;
      } else {
        last.firstDay = String(day);
      }
      orders += Number(count);
    }
  }
  return parts;
}

/**
 * Elsewhere one query for orders and items alike (an order's columns, then those of one of its
 * items, all null for an order without items), each order's JSON made here.
 */
async function* outletOrderTextsOfRows(db: BatchReads & Queries, params: SqlValue[]): AsyncGenerator<string> {
  // An order's rows may be split over two batches: the last order of a batch waits for the next.
  const reading: { open: { row: OrderRow; items: ItemRow[] } | null } = { open: null };
  const texts = db.readBatchesWith(
    `SELECT ${ORDER_COLUMNS}, ${LIST_ITEM_FIELDS.map((field) => `i.${field}`).join(', ')}
       FROM orders o LEFT JOIN order_items i ON i.order_id = o.id
      WHERE o.outlet_id = ? AND o.order_date >= ? AND o.order_date <= ? AND o.company_id = ?
      ORDER BY o.order_date DESC, o.ordered_at DESC, o.stored_at DESC, o.id, i.position`,
    params,
    LIST_BATCH_ROWS,
    (rows, queries) => {
      const done: { row: OrderRow; items: ItemRow[] }[] = [];
      for (const values of rows) {
        let open = reading.open;
        if (open === null || open.row.id !== values[ORDER_ID_COLUMN]) {
          if (open !== null) done.push(open);
          open = reading.open = { row: orderColumnsOf(values), items: [] };
        }
        if (values[ORDER_FIELDS.length] !== null) open.items.push(itemOf(values, open.row.id));
      }
      return orderTextsOf(queries, done);
    },
  );
  for await (const text of texts) yield text;
  // The read is over and its connection given back: the last order's tenders and refunds may be
  // asked of the pool.
  if (reading.open !== null) yield await orderTextsOf(db, [reading.open]);
}

/** The orders' JSON texts, joined by commas, each with its tenders and refunds. */
async function orderTextsOf(
  db: Queries,
  orders: readonly { row: OrderRow; items: ItemRow[] }[],
): Promise<string> {
  if (orders.length === 0) return '';
  const ids = orders.map((order) => order.row.id);
  const payments = await paymentsOfOrders(db, ids);
  const refunds = await refundsOfOrders(db, ids);
  return orders
    .map(({ row, items }) =>
      JSON.stringify(orderOf(row, items, payments.get(row.id) ?? [], refunds.get(row.id) ?? [])),
    )
    .join(',');
}

function orderColumnsOf(values: ValueRow): OrderRow {
  const columns: Partial<Record<keyof OrderRow, SqlValue>> = {};
  ORDER_FIELDS.forEach((field, at) => {
    columns[field] = values[at] ?? null;
  });
  return columns as OrderRow;
}

function itemOf(values: ValueRow, orderId: string): ItemRow {
  const item: Partial<Record<keyof ItemRow, SqlValue>> = { order_id: orderId };
  LIST_ITEM_FIELDS.forEach((field, at) => {
    item[field] = values[ORDER_FIELDS.length + at] ?? null;
  });
  return item as ItemRow;
}

function orderOf(
  row: OrderRow,
  items: readonly ItemRow[],
  payments: PaymentRecord[],
  refunds: RefundRecord[],
): OrderRecord {
  const { booking_id, customer_id, customer_phone, note, ...fields } = row;
  const order: OrderRecord = {
    ...fields,
    customer:
      customer_id === null ? null : { id: customer_id, name: row.customer_name, phone: customer_phone ?? '' },
    customer_id: customer_id ?? WALK_IN,
    order_item: items.map((item) => ({
      id: item.id,
      order_id: item.order_id,
      order_number: row.order_number,
      order_time: item.order_time,
      product_id: item.product_id,
      name: item.name,
      cost: item.cost,
      price: item.price,
      qty: item.qty,
      note: item.note,
      subtotal: item.subtotal,
      status: item.status,
      product: { id: item.product_id, name: item.name },
    })),
    payments,
    refunds,
  };
  if (booking_id !== null) order.booking_id = booking_id;
  if (customer_phone !== null) order.customer_phone = customer_phone;
  if (note !== null) order.note = note;
  return order;
}

/** A lone surrogate: each engine keeps it as its own kind of U+FFFD, so only a read tells how. */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

const ANY_SURROGATE = /[\uD800-\uDFFF]/;

const readsBackAsSent = (text: string | null): boolean =>
  text === null || !ANY_SURROGATE.test(text) || !LONE_SURROGATE.test(text);

/**
 * The order `findOrder` reads back right after `insertOrderIfNew` stored it, made from what was
 * stored instead: the same record, without reading it. Null when a text would not come back as it
 * was sent (a lone surrogate), which only a read shows.
 */
export function storedOrderOf(
  order: NewOrder,
  items: readonly NewOrderItem[],
  payments: PaymentRecord[],
): OrderRecord | null {
  const row: Partial<Record<keyof OrderRow, SqlValue>> = {};
  for (const field of ORDER_FIELDS) {
    const value = field === 'payment_ref2' ? null : field === 'source' ? 'POS' : order[field];
    if (typeof value === 'string' && !readsBackAsSent(value)) return null;
    row[field] = value;
  }
  for (const item of items) {
    if (![item.name, item.note, item.status, item.order_time].every(readsBackAsSent)) return null;
  }
  if (!payments.every((payment) => readsBackAsSent(payment.note))) return null;
  return orderOf(
    row as OrderRow,
    items.map((item) => ({ ...item, order_id: order.id })),
    payments,
    [],
  );
}

/** What the service keeps of an order to decide about a resend. */
export interface HeldOrder {
  companyId: number;
  outletId: number;
  status: OrderStatus;
  total: number;
  cashCollected: number;
  paymentMethod: PaymentMethod;
  paymentChannel: PaymentChannel;
  paymentNote: string;
}

export async function findHeldOrder(db: Queries, orderId: string): Promise<HeldOrder | null> {
  const row = await db.get<{
    company_id: number;
    outlet_id: number;
    status: OrderStatus;
    total: number;
    cash_collected: number;
    payment_method: PaymentMethod;
    payment_channel: PaymentChannel;
    payment_note: string;
  }>(
    `SELECT company_id, outlet_id, status, total, cash_collected, payment_method, payment_channel, payment_note
       FROM orders WHERE id = ?`,
    [orderId],
  );
  return row === undefined
    ? null
    : {
        companyId: row.company_id,
        outletId: row.outlet_id,
        status: row.status,
        total: row.total,
        cashCollected: row.cash_collected,
        paymentMethod: row.payment_method,
        paymentChannel: row.payment_channel,
        paymentNote: row.payment_note,
      };
}

/** The number of the live (not cancelled) order that paid this booking, if one did. */
export async function findBookingPayer(
  db: Queries,
  companyId: number,
  bookingId: string,
): Promise<string | null> {
  const row = await db.get<{ order_number: string }>(
    `SELECT order_number FROM orders
      WHERE company_id = ? AND booking_id = ? AND booking_id IS NOT NULL AND status <> 'Canceled'`,
    [companyId, bookingId],
  );
  return row?.order_number ?? null;
}

export interface NewOrder extends OrderColumns {
  company_id: number;
  /** The listed discount applied at checkout, when the app named it. */
  discount_id: number | null;
  /** The cashier shift open on the device when the order was made. */
  shift_id: string | null;
  order_date: string;
  ordered_at: string;
}

/** A line as it is inserted: the listed line without what the order and product give it. */
export type NewOrderItem = Omit<OrderItemRecord, 'order_id' | 'order_number' | 'product'>;

const NEW_ORDER_COLUMNS = [
  'id',
  'company_id',
  'outlet_id',
  'user_id',
  'booking_id',
  'order_number',
  'order_time',
  'order_date',
  'ordered_at',
  'customer_id',
  'customer_name',
  'customer_phone',
  'subtotal',
  'discount_id',
  'discount',
  'service_charge',
  'tax',
  'total',
  'order_type',
  'order_type_label',
  'note',
  'status',
  'cash_collected',
  'payment_method',
  'payment_channel',
  'payment_note',
  'shift_id',
] as const satisfies readonly (keyof NewOrder)[];

/**
 * Inserts the order unless one with its id is already held, or a live order pays the same booking
 * (the unique index `orders_live_booking`); answers whether it inserted. The conflict clause makes
 * two copies, or two orders of one bill, arriving at once end as one order. Each line notes what it
 * takes from the stock of `stockOutletId` (its quantity, for a product counted there; null: the
 * order takes nothing), for `takeStock` to take.
 */
export async function insertOrderIfNew(
  db: Queries,
  order: NewOrder,
  items: readonly NewOrderItem[],
  stockOutletId: number | null,
): Promise<boolean> {
  const now = new Date().toISOString();
  const { changes } = await db.run(INSERT_ORDER, [
    ...NEW_ORDER_COLUMNS.map((column) => order[column]),
    'POS',
    now,
    now,
  ]);
  if (changes === 0) return false;
  if (items.length === 0) return true;
  // One statement for all the lines of the order.
  await db.run(
    insertItemsSql(items.length),
    items.flatMap((item, position) => [
      order.id,
      item.id,
      position,
      item.product_id,
      item.name,
      item.cost,
      item.price,
      item.qty,
      item.note,
      item.subtotal,
      item.status,
      item.order_time,
      item.product_id,
      stockOutletId,
      item.qty,
    ]),
  );
  return true;
}

const STORED_COLUMNS = [...NEW_ORDER_COLUMNS, 'source', 'stored_at', 'updated_at'];
const INSERT_ORDER = `INSERT INTO orders (${STORED_COLUMNS.join(', ')})
  VALUES (${STORED_COLUMNS.map(() => '?').join(', ')}) ON CONFLICT DO NOTHING`;

/** The same text for the same number of lines: its prepared statement is found again at once. */
const itemInserts = new Map<number, string>();

function insertItemsSql(lines: number): string {
  let sql = itemInserts.get(lines);
  if (sql === undefined) {
    sql = `INSERT INTO order_items
       (order_id, id, position, product_id, name, cost, price, qty, note, subtotal, status, order_time,
        stock_taken)
     VALUES ${Array.from({ length: lines }, () => ITEM_VALUES).join(', ')}`;
    itemInserts.set(lines, sql);
  }
  return sql;
}

/** A line's values; what it takes from the stock is decided by the database as it is written. */
const ITEM_VALUES = `(${Array.from({ length: 12 }, () => '?').join(', ')},
  CASE WHEN EXISTS (SELECT 1 FROM products p JOIN product_outlets po ON po.product_id = p.id
                     WHERE p.id = ? AND p.track_stock = 1 AND po.outlet_id = ?)
       THEN CAST(? AS DOUBLE PRECISION) ELSE 0 END)`;

export interface PaymentState {
  status: OrderStatus;
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  payment_note: string;
}

export async function updatePaymentState(db: Queries, orderId: string, state: PaymentState): Promise<void> {
  await db.run(
    `UPDATE orders SET status = ?, cash_collected = ?, payment_method = ?, payment_channel = ?, payment_note = ?,
            updated_at = ?
      WHERE id = ?`,
    [
      state.status,
      state.cash_collected,
      state.payment_method,
      state.payment_channel,
      state.payment_note,
      new Date().toISOString(),
      orderId,
    ],
  );
}

export async function updateStatus(db: Queries, orderId: string, status: OrderStatus): Promise<void> {
  await db.run('UPDATE orders SET status = ?, updated_at = ? WHERE id = ?', [
    status,
    new Date().toISOString(),
    orderId,
  ]);
}

export interface OrderCustomer {
  id: number | null;
  name: string;
  phone: string | null;
}

export async function updateCustomer(db: Queries, orderId: string, customer: OrderCustomer): Promise<void> {
  await db.run(
    'UPDATE orders SET customer_id = ?, customer_name = ?, customer_phone = ?, updated_at = ? WHERE id = ?',
    [customer.id, customer.name, customer.phone, new Date().toISOString(), orderId],
  );
}

export async function updateTotals(
  db: Queries,
  orderId: string,
  discountId: number | null,
  totals: OrderTotals,
): Promise<void> {
  await db.run(
    `UPDATE orders SET discount_id = ?, discount = ?, service_charge = ?, tax = ?, total = ?, updated_at = ?
      WHERE id = ?`,
    [
      discountId,
      totals.discount,
      totals.service_charge,
      totals.tax,
      totals.total,
      new Date().toISOString(),
      orderId,
    ],
  );
}

export async function updatePaymentRef(
  db: Queries,
  orderId: string,
  paymentRef: string | null,
): Promise<void> {
  await db.run('UPDATE orders SET payment_ref2 = ?, updated_at = ? WHERE id = ?', [
    paymentRef,
    new Date().toISOString(),
    orderId,
  ]);
}

/** Takes from the outlet's stock what the order's lines noted when they were stored. */
export async function takeStock(db: Queries, orderId: string, outletId: number): Promise<void> {
  await adjustStockByTaken(db, orderId, outletId, -1);
}

/** Gives back exactly what `takeStock` took, once. */
export async function returnStock(db: Queries, orderId: string, outletId: number): Promise<void> {
  await adjustStockByTaken(db, orderId, outletId, 1);
  await db.run('UPDATE order_items SET stock_taken = 0 WHERE order_id = ?', [orderId]);
}

async function adjustStockByTaken(
  db: Queries,
  orderId: string,
  outletId: number,
  sign: 1 | -1,
): Promise<void> {
  // Stock is kept to the thousandth, as quantities are: taking 0.1 and 0.2 and giving them back
  // returns exactly the stock there was, with no binary residue.
  await db.run(
    `UPDATE product_outlets
        SET stock = ROUND(CAST(stock + ? * (SELECT SUM(i.stock_taken) FROM order_items i
                                  WHERE i.order_id = ? AND i.product_id = product_outlets.product_id)
                          AS NUMERIC), 3)
      WHERE outlet_id = ?
        AND product_id IN (SELECT product_id FROM order_items WHERE order_id = ? AND stock_taken <> 0)`,
    [sign, orderId, outletId, orderId],
  );
}
