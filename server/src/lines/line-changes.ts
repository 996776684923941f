import { lineSubtotal, linesSubtotal } from '@torvana/shared';

import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import { appTimeText, LINE_MESSAGES, newLine, readNote, readQuantity } from '../orders/line-input.js';
import { findDiscount } from '../repositories/discounts.js';
import {
  deleteLine,
  findCompanyLines,
  lineSubtotals,
  updateLine,
  updateSubtotal,
  type LineTable,
} from '../repositories/lines.js';
import type { OrderCustomer, WALK_IN } from '../repositories/orders.js';
import { findWorkableOutlet } from '../repositories/outlets.js';
import { findSoldProduct } from '../repositories/sold-products.js';
import type { DiscountRule } from '../orders/totals.js';
import { chooseCustomer } from './customer-choice.js';

/**
 * The changes of a record that has lines (an order, a booking): a line's quantity and note, a line
 * removed or added, the customer, the discount. The steps are the same for both; each kind of record
 * brings its own rules (stock, charges, QRIS codes, when it is closed) through `LineRules`.
 */

/** What every record with lines has. */
export interface LinedRecord {
  id: string;
  outlet_id: number;
  order_type: string;
}

export type NewLine = ReturnType<typeof newLine>;

export interface LineRules<R extends LinedRecord> {
  /** Where its lines are kept. */
  readonly lines: LineTable;
  readonly messages: { notFound: string; itemNotFound: string; lastLine: string };
  /** The business's record with this id, while it can be found at all. */
  find(tx: Queries, companyId: number, id: string): Promise<R | null>;
  linesOf(record: R): readonly { id: string; price: number }[];
  /** Why the record takes no more changes (an order paid or cancelled), or null. */
  closedReason(record: R): string | null;
  /** Stores a new line; `at` is the moment as the app writes times. */
  insertLine(tx: Queries, record: R, line: NewLine, at: string): Promise<void>;
  updateCustomer(tx: Queries, recordId: string, customer: OrderCustomer): Promise<void>;
  /** The stock a line took, given back before the line changes or goes. */
  returnStock?(tx: Queries, record: R, lineId: string): Promise<void>;
  /** The stock a changed or new line takes. */
  takeStock?(tx: Queries, record: R, lineId: string): Promise<void>;
  /** What follows a new subtotal: an order's discount, charges and tax, and its QRIS code. */
  priced?(tx: Queries, caller: Caller, record: R, subtotal: number): Promise<void>;
  /** Whether a new customer counts the subtotal again from the lines, as a line change does. */
  readonly recountOnCustomer: boolean;
}

/** The rules of a record that carries a discount. */
export interface DiscountRules<R extends LinedRecord> extends LineRules<R> {
  /** Applies a newly chosen discount (null: none) to the record's subtotal. */
  discounted(
    tx: Queries,
    caller: Caller,
    record: R,
    discount: { id: number | null; rule: DiscountRule | null },
  ): Promise<void>;
}

export type LineOutcome<R> = { ok: true; record: R } | { ok: false; message: string };

/** A line's new quantity (as typed) and note. */
export interface LineChange {
  item_id: string;
  qty: number | string;
  note?: string | null;
}

export interface LineAddition {
  product_id: number;
  qty: number | string;
  note?: string | null;
}

export const CUSTOMER_NOT_FOUND = 'Pelanggan tidak ditemukan!';
export const DISCOUNT_NOT_FOUND = 'Diskon tidak ditemukan!';

function refused(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

/** The record when the caller may change it: the business's, in an outlet the caller works in, not closed. */
async function editable<R extends LinedRecord>(
  tx: Queries,
  caller: Caller,
  rules: LineRules<R>,
  id: string,
): Promise<R | string> {
  const record = await rules.find(tx, caller.companyId, id);
  if (record === null) return rules.messages.notFound;
  if ((await findWorkableOutlet(tx, caller, record.outlet_id)) === null) return LINE_MESSAGES.outletDenied;
  return rules.closedReason(record) ?? record;
}

async function reread<R extends LinedRecord>(
  tx: Queries,
  caller: Caller,
  rules: LineRules<R>,
  id: string,
): Promise<LineOutcome<R>> {
  const record = await rules.find(tx, caller.companyId, id);
  if (record === null) throw new Error(`record ${id} vanished inside its transaction`);
  return { ok: true, record };
}

/** After a line change: the subtotal is the sum of the lines, then the record's own money follows it. */
async function recounted<R extends LinedRecord>(
  tx: Queries,
  caller: Caller,
  rules: LineRules<R>,
  record: R,
): Promise<LineOutcome<R>> {
  const subtotal = linesSubtotal(await lineSubtotals(tx, rules.lines, record.id));
  await updateSubtotal(tx, rules.lines, record.id, subtotal);
  await rules.priced?.(tx, caller, record, subtotal);
  return reread(tx, caller, rules, record.id);
}

/** A new quantity and note for one line; the stock it took follows the new quantity. */
export function editLine<R extends LinedRecord>(
  db: Queries,
  caller: Caller,
  rules: LineRules<R>,
  recordId: string,
  change: LineChange,
): Promise<LineOutcome<R>> {
  const qty = readQuantity(change.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const record = await editable(tx, caller, rules, recordId);
    if (typeof record === 'string') return refused(record);
    const line = rules.linesOf(record).find((item) => item.id === change.item_id);
    if (line === undefined) return refused(rules.messages.itemNotFound);
    await rules.returnStock?.(tx, record, line.id);
    await updateLine(tx, rules.lines, record.id, line.id, {
      qty: qty.qty,
      note: readNote(change.note),
      subtotal: lineSubtotal(line.price, qty.qty),
    });
    await rules.takeStock?.(tx, record, line.id);
    return recounted(tx, caller, rules, record);
  });
}

/** Removes one line and gives back its stock; the last line stays (the record is closed instead). */
export function removeLine<R extends LinedRecord>(
  db: Queries,
  caller: Caller,
  rules: LineRules<R>,
  itemId: string,
): Promise<LineOutcome<R>> {
  return db.transaction(async (tx) => {
    const lines = await findCompanyLines(tx, rules.lines, caller.companyId, itemId);
    const [line] = lines;
    if (line === undefined || lines.length > 1) return refused(rules.messages.itemNotFound);
    const record = await editable(tx, caller, rules, line.parentId);
    if (typeof record === 'string') return refused(record);
    if (rules.linesOf(record).length <= 1) return refused(rules.messages.lastLine);
    await rules.returnStock?.(tx, record, line.id);
    await deleteLine(tx, rules.lines, record.id, line.id);
    return recounted(tx, caller, rules, record);
  });
}

/** A new line of a product the record's outlet sells, priced by the record's order type. */
export function addLine<R extends LinedRecord>(
  db: Queries,
  caller: Caller,
  rules: LineRules<R>,
  recordId: string,
  addition: LineAddition,
): Promise<LineOutcome<R>> {
  const qty = readQuantity(addition.qty);
  if (!qty.ok) return Promise.resolve(refused(qty.message));
  return db.transaction(async (tx) => {
    const record = await editable(tx, caller, rules, recordId);
    if (typeof record === 'string') return refused(record);
    const product = await findSoldProduct(
      tx,
      caller.companyId,
      record.outlet_id,
      addition.product_id,
      record.order_type,
    );
    if (product === null) return refused(LINE_MESSAGES.productNotSold);
    const line = newLine(product, qty.qty, addition.note);
    await rules.insertLine(tx, record, line, appTimeText(new Date()));
    await rules.takeStock?.(tx, record, line.id);
    return recounted(tx, caller, rules, record);
  });
}

export function changeCustomer<R extends LinedRecord>(
  db: Queries,
  caller: Caller,
  rules: LineRules<R>,
  recordId: string,
  customerId: number | typeof WALK_IN,
): Promise<LineOutcome<R>> {
  return db.transaction(async (tx) => {
    const record = await editable(tx, caller, rules, recordId);
    if (typeof record === 'string') return refused(record);
    const customer = await chooseCustomer(tx, caller.companyId, customerId);
    if (customer === null) return refused(CUSTOMER_NOT_FOUND);
    await rules.updateCustomer(tx, record.id, customer);
    return rules.recountOnCustomer
      ? recounted(tx, caller, rules, record)
      : reread(tx, caller, rules, record.id);
  });
}

/** Applies another discount (null: none) from the business's list. */
export function changeDiscount<R extends LinedRecord>(
  db: Queries,
  caller: Caller,
  rules: DiscountRules<R>,
  recordId: string,
  discountId: number | null,
): Promise<LineOutcome<R>> {
  return db.transaction(async (tx) => {
    const record = await editable(tx, caller, rules, recordId);
    if (typeof record === 'string') return refused(record);
    const rule = discountId === null ? null : await findDiscount(tx, caller.companyId, discountId);
    if (discountId !== null && rule === null) return refused(DISCOUNT_NOT_FOUND);
    await rules.discounted(tx, caller, record, { id: discountId, rule });
    return reread(tx, caller, rules, record.id);
  });
}
