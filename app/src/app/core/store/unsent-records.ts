import { OfflineQueue, QueueKey } from './offline-queue';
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

/** The records waiting to be sent; a queued id that names no stored record has nothing left to send. */
export async function unsentCount(queues: OfflineQueue): Promise<UnsentCount> {
  return {
    orders: await waiting(queues, 'order_offline'),
    bookings: await waiting(queues, 'booking_offline'),
  };
}

async function waiting(queues: OfflineQueue, key: QueueKey): Promise<number> {
  const { queue, records } = await queues.read(key);
  const stored = new Set(records.map((record) => record.id));
  return new Set(queue.filter((id) => stored.has(id))).size;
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
