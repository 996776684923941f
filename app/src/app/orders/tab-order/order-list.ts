import { currency } from '../../core/money/money';
import { Order, OrderStatus } from '../../core/store/records';
import { StatusLook, statusLook } from '../order-status';

export type StatusFilter = 'all' | OrderStatus;

/** The status buttons, in the order they stand on the page. */
export const STATUS_FILTERS: readonly { filter: StatusFilter; label: string; color: string }[] = [
  { filter: 'all', label: 'Semua', color: 'light' },
  { filter: 'Completed', label: 'Lunas', color: 'success' },
  { filter: 'Pending', label: 'Belum lunas', color: 'warning' },
  { filter: 'Canceled', label: 'Dibatalkan', color: 'danger' },
];

export function filterByStatus(orders: readonly Order[], filter: StatusFilter): Order[] {
  return filter === 'all' ? [...orders] : orders.filter((order) => order.status === filter);
}

/** Orders whose number holds the typed text, whatever its case; an empty box keeps them all. */
export function searchOrders(orders: readonly Order[], typed: string): Order[] {
  if (typed === '') return [...orders];
  const wanted = typed.toLowerCase();
  return orders.filter((order) => {
    const number = order.order_number as string | null | undefined;
    return typeof number === 'string' && number.toLowerCase().includes(wanted);
  });
}

/** What the list says when it shows no order: the search, the status button or the date range found none. */
export function emptyOrdersText(search: string, filter: StatusFilter): string {
  if (search !== '') return `Tidak ada transaksi dengan nomor "${search}"`;
  const status = STATUS_FILTERS.find((each) => each.filter === filter);
  if (filter !== 'all' && status) {
    return `Tidak ada transaksi ${status.label.toLowerCase()} pada rentang tanggal ini`;
  }
  return 'Belum ada transaksi pada rentang tanggal ini';
}

/** What one row of the list shows, worked out once per row rather than on every screen update. */
export interface OrderRow {
  readonly order: Order;
  readonly total: string;
  readonly look: StatusLook | null;
}

/**
 * Rows the list adds at a time: a day's sales are not laid out at once, more come on scrolling. Twenty
 * fill the tallest screen; fifty made the first rows' frame 260 ms long on a slow phone.
 */
export const ROWS_PER_PAGE = 20;

/** The rows of `orders` from `shown` on, one page of them. */
export function nextRows(orders: readonly Order[], shown: number): OrderRow[] {
  return orders
    .slice(shown, shown + ROWS_PER_PAGE)
    .map((order) => ({ order, total: currency(order.total), look: statusLook(order.status) }));
}
