import { OfflineQueue } from './offline-queue';
import { queuedCount } from './offline-sync';
import { StoreKey } from './records';

/**
 * What must outlive a login: the queues, the lists holding the records they name, the service's
 * notes on them, the bookings already paid here, and whose they are. A sale is only ever deleted by
 * "Keluar dari akun", after its warning, or by a login to another business, after its question.
 */
export const UNSENT_KEYS: readonly StoreKey[] = [
  'order_offline',
  'order',
  'order_refused',
  'booking_offline',
  'booking',
  'booking_refused',
  'booking_paid',
  'previous_login',
];

export interface UnsentCount {
  readonly orders: number;
  readonly bookings: number;
}

export async function unsentCount(queues: OfflineQueue): Promise<UnsentCount> {
  return {
    orders: await queuedCount(queues, 'order_offline'),
    bookings: await queuedCount(queues, 'booking_offline'),
  };
}

export function unsentTotal({ orders, bookings }: UnsentCount): number {
  return orders + bookings;
}

/** "2 transaksi dan 1 booking", naming only what is there. */
export function unsentText({ orders, bookings }: UnsentCount): string {
  const parts = [
    ...(orders > 0 ? [`${orders} transaksi`] : []),
    ...(bookings > 0 ? [`${bookings} booking`] : []),
  ];
  return parts.join(' dan ');
}
