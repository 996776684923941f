import { ApiOutcome } from '../core/api/backend-reply';
import { Markup, markup, Message } from '../core/ui/markup';
import { OfflineQueue } from '../core/store/offline-queue';
import { BatchOutcome, syncQueue } from '../core/store/offline-sync';
import { Order } from '../core/store/records';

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

/** What the sync needs from the order tab: the queue, the service, toasts and the two list loads. */
export interface OrderSyncPorts {
  readonly queues: OfflineQueue;
  /** Sends one stored order, whole, to "auth/order/store". */
  storeOrder(order: Order): Promise<ApiOutcome<object>>;
  /** Sends up to a hundred stored orders to "auth/order/store_many"; absent where the service has none. */
  storeOrders?(): ((orders: readonly Order[]) => Promise<BatchOutcome>) | undefined;
  toast(message: Message, color: SyncToastColor): void;
  loadOnline(): Promise<void>;
  loadOffline(): Promise<void>;
  /** How many orders to keep under way at once for this run (`syncInFlight`); twelve by default. */
  inFlight?(): number;
}

/**
 * Sends every queued order at once, each as it is stored at that moment; each reply takes exactly its
 * own order off the queue as it stands then (orders queued meanwhile stay). Every request without a
 * reply brings a danger toast with the number still waiting, and the run ends on the stored list. Else
 * it ends on the online list, also when the service refused some orders: those stay queued, marked,
 * with the service's message, and never keep the list from loading. The success toast comes only when
 * nothing is left to send.
 */
export async function syncUpOfflineData(ports: OrderSyncPorts): Promise<void> {
  const summary = await syncQueue(
    ports.queues,
    'order_offline',
    {
      send: (order) => ports.storeOrder(order),
      sendMany: ports.storeOrders?.(),
      onRefused: (order, message) => ports.toast(refusedMessage(order.order_number, message), 'danger'),
      onUnreachable: (stillQueued) => ports.toast(unsentMessage(stillQueued), 'danger'),
    },
    ports.inFlight?.(),
  );
  if (summary.missing > 0) ports.toast(missingMessage(summary.missing), 'danger');
  if (summary.unreachable > 0) {
    await ports.loadOffline();
    return;
  }
  if (summary.accepted > 0 && summary.stillQueued === 0) ports.toast(SYNC_DONE_MESSAGE, 'success');
  await ports.loadOnline();
}

/** What loading the order list needs from the order tab. */
export interface OrderListPorts {
  readonly queues: OfflineQueue;
  /** "auth/order/last_per_outlet" for the active outlet and the date range. */
  fetchList(): Promise<ApiOutcome<{ order?: Order[] }>>;
  /** Shows a list: the one just loaded from the service, or the stored one. */
  show(orders: readonly Order[], loaded: boolean): void;
  /** The service refused the list: what is shown stays. */
  keepShown(): void;
}

/** How often a list reply overtaken by a queue change is asked again before the stored list is shown. */
const LIST_ATTEMPTS = 2;

/**
 * Loads the online list: the service's list replaces the stored one, keeping every order still queued
 * (first, marked unsent). A reply whose request left before a queue change (a sale made meanwhile on
 * the sales tab, an order taken off by a sync reply) cannot know of it and is dropped; the list is
 * asked again. Without a reply the stored list is shown.
 */
export async function loadOrderList(ports: OrderListPorts): Promise<void> {
  for (let attempt = 0; attempt < LIST_ATTEMPTS; attempt++) {
    const ticket = await ports.queues.beginListLoad('order_offline');
    const outcome = await ports.fetchList();
    if (outcome.kind === 'refused') {
      ports.keepShown();
      return;
    }
    if (outcome.kind === 'unreachable') break;
    const fresh = Array.isArray(outcome.reply.order) ? outcome.reply.order : [];
    const merged = await ports.queues.replaceList('order_offline', fresh, ticket);
    if (merged) {
      ports.show(merged, true);
      return;
    }
  }
  await showStored(ports);
}

/** The stored list, as it stands. */
export async function showStored(ports: Pick<OrderListPorts, 'queues' | 'show'>): Promise<void> {
  ports.show((await ports.queues.read('order_offline')).records, false);
}
