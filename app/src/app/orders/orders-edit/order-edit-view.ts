import { currency } from '../../core/money';
import { toNumber } from '../../core/numbers';
import { Company, Order, OrderItem } from '../../core/records';
import { TypedLine } from '../line-dialogs';
import { ItemLine, SummaryRow } from '../orders-detail/order-detail-view';

/** Which of the edit page's actions an order offers, by its status and channel. */
export interface EditActions {
  cancel: boolean;
  payByQris: boolean;
  /** "Kirim Whatsapp" and "Cetak nota": only a paid order has a receipt. */
  receipt: boolean;
}

export function editActions(order: Pick<Order, 'status' | 'payment_channel'>): EditActions {
  const pending = order.status === 'Pending';
  const completed = order.status === 'Completed';
  return {
    cancel: pending || completed,
    payByQris: pending && order.payment_channel === 'QRIS Online',
    receipt: completed,
  };
}

/** A row of the totals card; the discount row opens the discount picker. */
export interface EditSummaryRow extends SummaryRow {
  opensDiscount?: boolean;
}

type RateCompany = Pick<Company, 'service_charge' | 'tax'> | null;

/** The totals as the service computed them; the discount always shows, so it can be chosen. */
export function editSummaryRows(order: Order, company: RateCompany): EditSummaryRow[] {
  const completed = order.status === 'Completed';
  const rows: (EditSummaryRow | false)[] = [
    { label: 'Subtotal', value: currency(order.subtotal), bold: true },
    { label: 'Diskon ', value: currency(order.discount), opensDiscount: true },
    toNumber(order.service_charge) > 0 && {
      label: `Service charge (${company?.service_charge ?? ''}%)`,
      value: currency(order.service_charge),
    },
    toNumber(order.tax) > 0 && { label: `Pajak (${company?.tax ?? ''}%)`, value: currency(order.tax) },
    { label: 'Total', value: currency(order.total) },
    completed && { label: `Pembayaran (${order.payment_channel})`, value: currency(order.cash_collected) },
    completed &&
      order.payment_method === 'Cash' && {
        label: 'Uang kembali',
        value: currency(toNumber(order.cash_collected) - toNumber(order.total)),
      },
  ];
  return rows.filter((row): row is EditSummaryRow => row !== false);
}

/** A line as typed into its prompt, shown until the service's answer (or the next entry) replaces it. */
export function typedItemLine(item: Pick<OrderItem, 'price' | 'product'>, typed: TypedLine): ItemLine {
  return {
    name: item.product.name,
    priceQty: `${currency(item.price)} x ${typed.qty} `,
    note: typed.note,
    subtotal: currency(toNumber(item.price) * toNumber(typed.qty)),
  };
}
