import { ApiOutcome } from '../core/api/backend-reply';
import { Markup, markup, Message } from '../core/markup';
import { Order } from '../core/records';

export const SYNC_DONE_MESSAGE = 'Semua data transaksi berhasil disinkronisasi!';

/** Shown once per request that got no reply: how many orders still wait to be sent. */
export function unsentMessage(stillQueued: number): Markup {
  return markup`<ion-icon name="sync-outline"></ion-icon> ${stillQueued} transaksi belum disinkronisasi!`;
}

/** Shown when the service answered a queued order with a refusal: which order, and why. */
export function refusedMessage(orderNumber: string, serviceMessage: string): Markup {
  return markup`TRX-${orderNumber}: ${serviceMessage}`;
}

/** Shown when queued ids name no stored order: there is nothing left to send for them. */
export function missingMessage(count: number): Markup {
  return markup`${count} transaksi tidak ditemukan di perangkat dan dihapus dari antrean!`;
}

export type SyncToastColor = 'success' | 'danger';

/** What the sync needs from the page: the service, the queue's keeper, toasts and the two list loads. */
export interface OrderSyncPorts {
  /** Sends one stored order, whole, to "auth/order/store". */
  storeOrder(order: Order): Promise<ApiOutcome<object>>;
  /** Keeps the queue as it now stands, in the page and under `order_offline`. */
  writeQueue(queue: readonly string[]): Promise<void>;
  toast(message: Message, color: SyncToastColor): void;
  loadOnline(): void;
  loadOffline(): void;
}

function withoutFirst(queue: readonly string[], id: string): string[] {
  const index = queue.indexOf(id);
  return index < 0 ? [...queue] : [...queue.slice(0, index), ...queue.slice(index + 1)];
}

/**
 * Sends every queued order at once and removes each id (its first occurrence) as its reply accepts it,
 * writing the queue back after every removal so an interrupted sync loses nothing. The queue emptying
 * brings one success toast and the online list; every request without a reply brings a danger toast
 * and the stored list. A refusal keeps its id queued and shows the service's message; when the run
 * ends without any list load (only refusals, or refusals and acceptances), the stored list is shown,
 * never the online one, which would drop the refused order from the stored list.
 * Resolves once every request has answered and the queue is written.
 */
export async function syncUpOfflineData(
  queue: readonly string[],
  storedOrders: readonly Order[],
  ports: OrderSyncPorts,
): Promise<void> {
  const ordersById = new Map(storedOrders.map((order) => [order.id, order]));
  const sendable = queue.flatMap((id) => ordersById.get(id) ?? []);
  let remaining: readonly string[] = sendable.map((order) => order.id);

  let writing = Promise.resolve();
  const writeRemaining = (): void => {
    const snapshot = remaining;
    // Chained so that the store always ends with the latest queue, whatever order the writes finish in.
    writing = writing.then(() => ports.writeQueue(snapshot));
  };

  if (sendable.length < queue.length) {
    writeRemaining();
    ports.toast(missingMessage(queue.length - sendable.length), 'danger');
  }
  if (sendable.length === 0) {
    ports.loadOnline();
    await writing;
    return;
  }

  let listLoaded = false;
  await Promise.all(
    sendable.map(async (order) => {
      const outcome = await ports.storeOrder(order);
      if (outcome.kind === 'ok') {
        remaining = withoutFirst(remaining, order.id);
        writeRemaining();
        if (remaining.length === 0) {
          ports.toast(SYNC_DONE_MESSAGE, 'success');
          listLoaded = true;
          ports.loadOnline();
        }
      } else if (outcome.kind === 'refused') {
        ports.toast(refusedMessage(order.order_number, outcome.reply.message), 'danger');
      } else {
        ports.toast(unsentMessage(remaining.length), 'danger');
        listLoaded = true;
        ports.loadOffline();
      }
    }),
  );
  if (!listLoaded) ports.loadOffline();
  await writing;
}
