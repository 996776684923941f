import { ApiOutcome } from '../core/api/backend-reply';
import { Message } from '../core/ui/markup';
import { nothingQueued, OfflineQueue, Sending } from '../core/store/offline-queue';
import { BatchOutcome, syncQueue } from '../core/store/offline-sync';
import { Order } from '../core/store/records';
import {
  missingMessage,
  refusedMessage,
  SYNC_DONE_MESSAGE,
  unsentMessage,
} from '../sales-records/sync-messages';

export type SyncToastColor = 'success' | 'danger';

/** What the sync needs from the order tab: the queue, the service, toasts and the two list loads. */
export interface OrderSyncPorts {
  readonly queues: OfflineQueue;
  /** Sends one stored order, whole, to "auth/order/store". */
  storeOrder(order: Order): Promise<ApiOutcome<object>>;
  /** Sends up to a hundred stored orders to "auth/order/store_many"; absent where the service has none. */
  storeOrders?(): ((orders: readonly Order[]) => Promise<BatchOutcome>) | undefined;
  /** "auth/order/get_detail": the order as the service holds it, asked after it refused a queued one. */
  fetchOrder?(id: string): Promise<ApiOutcome<{ order?: Order }>>;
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
 * nothing is left to send. A refused order the service holds as pending (a payment made offline on a
 * total changed meanwhile) is then shown as the service holds it, so that it can be paid again.
 */
export async function syncUpOfflineData(ports: OrderSyncPorts): Promise<void> {
  const refused: Sending<Order>[] = [];
  const summary = await syncQueue(
    ports.queues,
    'order_offline',
    {
      send: (order) => ports.storeOrder(order),
      sendMany: ports.storeOrders?.(),
      onRefused: (order, message) => {
        refused.push({ record: order, text: JSON.stringify(order) });
        ports.toast(refusedMessage(order.order_number, message), 'danger');
      },
      onUnreachable: (stillQueued) => ports.toast(unsentMessage(stillQueued), 'danger'),
    },
    ports.inFlight?.(),
  );
  await Promise.all(refused.map((sending) => takeServiceCopy(ports, sending)));
  if (summary.missing > 0) ports.toast(missingMessage(summary.missing), 'danger');
  if (summary.unreachable > 0) {
    await ports.loadOffline();
    return;
  }
  if (summary.accepted > 0 && summary.stillQueued === 0) ports.toast(SYNC_DONE_MESSAGE, 'success');
  await ports.loadOnline();
}

/**
 * The service's copy of a refused order in its place while the service holds it pending, the
 * refused record kept aside (queued, marked, never sent again) until the cashier settles it anew.
 * Without the service's copy the refused record stays as it is.
 */
async function takeServiceCopy(ports: OrderSyncPorts, sending: Sending<Order>): Promise<void> {
  const held = await ports.fetchOrder?.(sending.record.id);
  const copy = held?.kind === 'ok' ? held.reply.order : undefined;
  if (copy?.id === sending.record.id && copy.status === 'Pending') {
    await ports.queues.takeServiceCopy('order_offline', sending, copy);
  }
}

/** What loading the order list needs from the order tab. */
export interface OrderListPorts {
  readonly queues: OfflineQueue;
  /**
   * "auth/order/last_per_outlet" for the active outlet and the date range; `onPiece` gets the
   * orders a piece at a time as they arrive, where they can be read so.
   */
  fetchList(onPiece: (orders: readonly Order[]) => void): Promise<ApiOutcome<{ order?: Order[] }>>;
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
 * asked again. Without a reply the stored list is shown. While nothing is queued, the reply's first
 * piece is the top of that list already: it is shown as soon as it arrives, the whole list once read.
 */
export async function loadOrderList(ports: OrderListPorts): Promise<void> {
  for (let attempt = 0; attempt < LIST_ATTEMPTS; attempt++) {
    const ticket = await ports.queues.beginListLoad('order_offline');
    let early = nothingQueued(ticket);
    const outcome = await ports.fetchList((orders) => {
      if (!early) return;
      early = false;
      ports.show(orders, false);
    });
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
