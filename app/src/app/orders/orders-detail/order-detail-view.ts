import { changeDue, lineSubtotal } from '@torvana/shared';

import { currency } from '../../core/money/money';
import { toNumber } from '../../core/money/numbers';
import { Company, Order, OrderItem } from '../../core/store/records';
import { awaitsQrisCode, paidWithCash, severalTenders } from '../../core/money/tenders';
import { customerRow, DetailRow } from '../../sales-records/detail-rows/detail-rows.component';
import { statusLook } from '../order-status';
import { fullyRefunded } from '../orders-refund/refund-draft';

/** The line above a sale or payment just made; `kept` when it is on the device only. */
export interface Banner {
  text: string;
  kept: boolean;
}

export const KEPT_ON_DEVICE = ' Transaksi disimpan di perangkat, akan dikirim saat online';

/**
 * The banner a caller asks for through the route's source. It never says the service has what only
 * the device holds: an unsent order says it waits to be sent, and one the service refused (its
 * message shows below) gets none.
 */
export function bannerFor(source: string, sending: 'sent' | 'unsent' | 'refused'): Banner | null {
  if (source !== 'pos' && source !== 'payment') return null;
  if (sending === 'refused') return null;
  if (sending === 'unsent') return { text: KEPT_ON_DEVICE, kept: true };
  return { text: source === 'pos' ? ' Transaksi berhasil ditambahkan' : ' Pembayaran berhasil', kept: false };
}

/** Which of the page's actions an order offers, by its status and channel. */
export interface DetailActions {
  cancel: boolean;
  payByQris: boolean;
  /** "Cetak nota", "Cetak order" and "Kirim Whatsapp": only a paid order has a receipt. */
  receipt: boolean;
  /** "Ubah pesanan" and "Bayar". */
  settle: boolean;
}

export function detailActions(order: Pick<Order, 'status' | 'payment_channel'>): DetailActions {
  const pending = order.status === 'Pending';
  const completed = order.status === 'Completed';
  return {
    cancel: pending || completed,
    payByQris: awaitsQrisCode(order),
    receipt: completed,
    settle: pending,
  };
}

export interface ItemLine {
  name: string;
  priceQty: string;
  note: string | null;
  subtotal: string;
}

export function itemLine(item: OrderItem): ItemLine {
  return {
    name: item.product.name,
    priceQty: `${currency(item.price)} x ${item.qty} `,
    note: item.note,
    subtotal: currency(lineSubtotal(toNumber(item.price), toNumber(item.qty))),
  };
}

export interface SummaryRow {
  label: string;
  value: string;
  bold?: boolean;
  /** The change to hand back: what the cashier must see at once after a cash sale. */
  change?: boolean;
}

type RateCompany = Pick<Company, 'service_charge' | 'tax'> | null;

/** The rows under the items, each shown only where the order calls for it. */
export function summaryRows(order: Order, company: RateCompany): SummaryRow[] {
  const completed = order.status === 'Completed';
  const rows: (SummaryRow | false)[] = [
    { label: 'Subtotal', value: currency(order.subtotal), bold: true },
    toNumber(order.discount) > 0 && { label: 'Diskon ', value: currency(order.discount) },
    toNumber(order.service_charge) > 0 && {
      label: `Service charge (${company?.service_charge ?? ''}%)`,
      value: currency(order.service_charge),
    },
    toNumber(order.tax) > 0 && { label: `Pajak (${company?.tax ?? ''}%)`, value: currency(order.tax) },
    { label: 'Total', value: currency(order.total) },
    ...(completed ? paymentRows(order) : []),
    completed && { label: 'Ref pembayaran ', value: order.payment_note },
    completed &&
      paidWithCash(order) && {
        label: 'Uang kembali',
        value: currency(changeDue(toNumber(order.cash_collected), toNumber(order.total))),
        change: true,
      },
    { label: 'Catatan order', value: order.note ?? '' },
    ...(order.refunds ?? []).map((refund) => ({
      label: `Refund ${refund.refund_time} (${refund.payment_channel === 'Cash' ? 'Tunai' : refund.payment_channel}): ${refund.reason}`,
      value: `(${currency(refund.amount)})`,
    })),
  ];
  return rows.filter((row): row is SummaryRow => row !== false);
}

/** One row for the payment, or one per tender of a sale paid in parts, each with what it received. */
function paymentRows(order: Order): SummaryRow[] {
  const tenders = severalTenders(order) ?? [
    { payment_channel: order.payment_channel, received: order.cash_collected },
  ];
  return tenders.map((tender) => ({
    label: `Pembayaran (${tender.payment_channel})`,
    value: currency(tender.received),
  }));
}

/**
 * The rows at the top of an order: its status as a badge, its number with its time, its order type
 * (the label on the detail, the code in the editor). The editor adds the customer, which opens the picker.
 */
export function orderHeadRows(order: Order, editing: boolean): DetailRow[] {
  // An order whose every line was refunded reads "Direfund" whatever its status.
  const look = fullyRefunded(order) ? { label: 'Direfund', color: 'medium' } : statusLook(order.status);
  const rows: DetailRow[] = [
    look
      ? { label: 'Status', value: look.label, badge: look.color, valueClass: 'status-badge' }
      : { label: 'Status', value: '' },
    { label: 'No order', detail: order.order_time, value: `TRX-${order.order_number}` },
    { label: 'Tipe pesanan', value: editing ? String(order.order_type) : order.order_type_label },
  ];
  if (editing) rows.push(customerRow(order.customer?.name));
  return rows;
}
