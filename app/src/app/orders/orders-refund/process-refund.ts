import { ApiOutcome } from '../../core/api/backend-reply';
import { OfflineQueue } from '../../core/store/offline-queue';
import { BatchOutcome } from '../../core/store/offline-sync';
import { Order, OrderRefund } from '../../core/store/records';
import { refundBody } from './refund-draft';

/** What a refund needs from the page: the queue that owns the stored orders, the service, the screen. */
export interface RefundPorts {
  readonly queues: OfflineQueue;
  /** "auth/order/refund", within the time limit of a call the user waits for. */
  sendRefund(body: object): Promise<ApiOutcome<{ order?: Order }>>;
  /** The refund receipt on the cashier printer, the drawer opened for cash. */
  printReceipt(order: Order, refund: OrderRefund): Promise<void>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string, color: 'dark' | 'danger'): void;
  leaveTo(path: string): void;
}

export const REFUND_ONLY_COMPLETED = 'Hanya order yang sudah lunas yang dapat direfund!';

/**
 * Gives money back for a completed order. The refund joins the stored order, and the order the
 * offline queue, before anything is sent or printed: a crash or a dead link loses no refund, and the
 * next sync sends it (by its own id, so the service stores it once). The receipt prints, and the
 * drawer opens for cash, whether or not the service is reached. An order still queued (the service
 * may not hold it yet) is only changed on the device and goes whole through the next sync.
 */
export async function processRefund(orderId: string, refund: OrderRefund, ports: RefundPorts): Promise<void> {
  ports.showLoading();
  const changed = await ports.queues.enqueueChange('order_offline', orderId, (order) =>
    order.status === 'Completed' ? { ...order, refunds: [...(order.refunds ?? []), refund] } : null,
  );
  if (!changed) {
    ports.hideLoading();
    ports.toast(REFUND_ONLY_COMPLETED, 'dark');
    return;
  }
  const { sending, wasQueued } = changed;
  await ports.printReceipt(sending.record, refund);
  const detail = `/orders-detail/${orderId}/list`;
  if (wasQueued) {
    ports.hideLoading();
    ports.leaveTo(detail);
    return;
  }
  const outcome = await ports.sendRefund(refundBody(refund));
  if (outcome.kind === 'ok') {
    const held = outcome.reply.order;
    if (await ports.queues.accept('order_offline', sending)) {
      if (held) await ports.queues.updateRecords('order_offline', (orders) => replaced(orders, held));
    }
  } else if (outcome.kind === 'refused') {
    // Not given: the refund leaves the device's copy, as the service holds none of it.
    ports.toast(outcome.reply.message, 'danger');
    await ports.queues.update('order_offline', (state) => ({
      ...state,
      queue: state.queue.filter((queued) => queued !== orderId),
      records: state.records.map((order) =>
        order.id === orderId
          ? { ...order, refunds: (order.refunds ?? []).filter((each) => each.id !== refund.id) }
          : order,
      ),
    }));
  }
  ports.hideLoading();
  ports.leaveTo(detail);
}

function replaced(orders: readonly Order[], held: Order): readonly Order[] {
  return orders.map((order) => (order.id === held.id ? held : order));
}

/**
 * Sends a queued order whole, then each of its refunds: the service keeps an order's refunds apart
 * from the order, and a refund it already holds is answered as stored.
 */
export async function storeOrderWithRefunds(
  order: Order,
  post: (path: string, body: object) => Promise<ApiOutcome<object>>,
): Promise<ApiOutcome<object>> {
  const stored = await post('auth/order/store', order);
  return stored.kind === 'ok' ? sendRefunds(order, stored, post) : stored;
}

/**
 * A batch send that also sends the refunds of each order the batch stored: an order counts as sent
 * only once its refunds are too.
 */
export function storeOrdersWithRefunds(
  sendMany: (orders: readonly Order[]) => Promise<BatchOutcome>,
  post: (path: string, body: object) => Promise<ApiOutcome<object>>,
): (orders: readonly Order[]) => Promise<BatchOutcome> {
  return async (orders) => {
    const sent = await sendMany(orders);
    if (sent.kind !== 'answered') return sent;
    const outcomes = await Promise.all(
      orders.map((order, index) => {
        const stored = sent.outcomes[index];
        return stored?.kind === 'ok' ? sendRefunds(order, stored, post) : stored;
      }),
    );
    return { kind: 'answered', outcomes };
  };
}

async function sendRefunds(
  order: Order,
  stored: ApiOutcome<object>,
  post: (path: string, body: object) => Promise<ApiOutcome<object>>,
): Promise<ApiOutcome<object>> {
  for (const refund of order.refunds ?? []) {
    const sent = await post('auth/order/refund', refundBody(refund));
    if (sent.kind !== 'ok') return sent;
  }
  return stored;
}
