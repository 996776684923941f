import { Order, OrderStatus } from '../../core/records';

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
