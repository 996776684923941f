import { changeDue, lineSubtotal } from '@torvana/shared';

/**
 * The fixed-width texts of a receipt and an order ticket, for a 32-column thermal printer.
 * Values are laid out against 31 columns; every line that uses the full measure is followed by a
 * space, so its right-hand value ends in column 31 and the line is 32 characters long.
 */
import { currency } from '../core/money/money';
import { toNumber } from '../core/money/numbers';
import { Company, Order, OrderItem, Outlet, User, WALK_IN_CUSTOMER } from '../core/store/records';
import { paidWithCash, severalTenders } from '../core/money/tenders';
import { printedLength } from './printable-text';

const LINE_MEASURE = 31;
export const DOUBLE_RULE = '='.repeat(32);
export const SINGLE_RULE = '-'.repeat(32);

export type ReceiptCompany = Pick<Company, 'name' | 'format_receipt1' | 'format_receipt2'>;
export type ReceiptOutlet = Pick<Outlet, 'name' | 'phone'>;
export type ReceiptUser = Pick<User, 'name'>;
export type ReceiptOrder = Pick<
  Order,
  | 'order_number'
  | 'order_type'
  | 'order_time'
  | 'customer'
  | 'order_item'
  | 'subtotal'
  | 'discount'
  | 'service_charge'
  | 'tax'
  | 'total'
  | 'payment_channel'
  | 'cash_collected'
  | 'payment_method'
  | 'payments'
>;
type ReceiptItem = Pick<OrderItem, 'price' | 'qty' | 'note' | 'product'>;

/** The four texts an order page composes on entry and prints from. */
export interface ReceiptTexts {
  header: string;
  items: string;
  itemsOrder: string;
  footer: string;
}

type Printable = string | number | null | undefined;

/** An absent value prints as nothing, never as "undefined". */
function asText(value: Printable): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The value preceded by half the free columns of the measure, nothing after it. */
export function center(value: Printable): string {
  const text = asText(value);
  const free = LINE_MEASURE - printedLength(text);
  return free > 0 ? ' '.repeat(Math.floor(free / 2)) + text : text;
}

/** Left and right value spread over the measure; when they do not fit they simply touch. */
export function leftRight(left: Printable, right: Printable): string {
  const leftText = asText(left);
  const rightText = asText(right);
  const free = LINE_MEASURE - printedLength(leftText) - printedLength(rightText);
  return leftText + ' '.repeat(Math.max(free, 0)) + rightText;
}

function customerName(order: ReceiptOrder): string {
  return order.customer?.name ?? WALK_IN_CUSTOMER.name;
}

function itemSubtotal(item: ReceiptItem): number {
  return lineSubtotal(toNumber(item.price), toNumber(item.qty));
}

function hasNote(item: ReceiptItem): item is ReceiptItem & { note: string } {
  return item.note !== null && item.note !== undefined;
}

export function printHeader(
  order: ReceiptOrder,
  company: ReceiptCompany,
  outlet: ReceiptOutlet,
  user: ReceiptUser,
): string {
  return [
    '',
    center(company.name),
    `${center(outlet.phone)} `,
    ' ',
    DOUBLE_RULE,
    `No order  : TRX-${asText(order.order_number)}`,
    `Tipe order: ${asText(order.order_type)}`,
    `Tanggal   : ${asText(order.order_time)}`,
    `Outlet    : ${asText(outlet.name)}`,
    `Kasir     : ${asText(user.name)}`,
    `Pelanggan : ${customerName(order)} `,
    SINGLE_RULE,
  ].join('\n');
}

/** Two lines per item: the name, then "{price}x{qty} " against the item's amount. */
export function printItem(order: Pick<ReceiptOrder, 'order_item'>): string {
  return order.order_item
    .flatMap((item) => [
      `${asText(item.product.name)} `,
      `${leftRight(`${asText(item.price)}x${asText(item.qty)} `, currency(itemSubtotal(item)))} `,
    ])
    .join('\n');
}

/** The kitchen's lines: name against quantity, the note when there is one, then a spacer. */
export function printItemOrder(order: Pick<ReceiptOrder, 'order_item'>): string {
  return order.order_item
    .flatMap((item) => [
      `${leftRight(`${asText(item.product.name)} `, item.qty)} `,
      ...(hasNote(item) ? [item.note] : []),
      ' ',
    ])
    .join('\n');
}

/**
 * "Pembayaran {channel}" against what it received: once, or once per tender of a sale paid in
 * parts; then the change when cash was among them.
 */
function paymentLines(order: ReceiptOrder): [string, string][] {
  const change = currency(changeDue(toNumber(order.cash_collected), toNumber(order.total)));
  const tenders = severalTenders(order);
  if (tenders === null) {
    const paid: [string, string] = [
      `Pembayaran ${asText(order.payment_channel)}`,
      currency(order.cash_collected),
    ];
    return order.payment_channel === 'Cash' ? [paid, ['Uang kembali ', change]] : [paid];
  }
  const lines = tenders.map((tender): [string, string] => [
    `Pembayaran ${tender.payment_channel}`,
    currency(tender.received),
  ]);
  return paidWithCash(order) ? [...lines, ['Uang kembali ', change]] : lines;
}

export function printFooter(order: ReceiptOrder, company: ReceiptCompany): string {
  const amountLine = (label: string, amount: Printable): string => `${leftRight(label, amount)} `;
  return [
    SINGLE_RULE,
    amountLine('Subtotal', currency(order.subtotal)),
    amountLine('Diskon', `(${currency(order.discount)})`),
    amountLine('Service Charge', currency(order.service_charge)),
    amountLine('Pajak', currency(order.tax)),
    SINGLE_RULE,
    amountLine('Grand Total', currency(order.total)),
    SINGLE_RULE,
    ...paymentLines(order).map(([label, amount]) => amountLine(label, amount)),
    SINGLE_RULE,
    ' ',
    `${center(company.format_receipt1)} `,
    `${center(company.format_receipt2)} `,
    '',
    ' ',
    ' ',
  ].join('\n');
}

export function composeReceiptTexts(
  order: ReceiptOrder,
  company: ReceiptCompany,
  outlet: ReceiptOutlet,
  user: ReceiptUser,
): ReceiptTexts {
  return {
    header: printHeader(order, company, outlet, user),
    items: printItem(order),
    itemsOrder: printItemOrder(order),
    footer: printFooter(order, company),
  };
}
