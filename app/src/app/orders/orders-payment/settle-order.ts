import { ApiOutcome } from '../../core/api/backend-reply';
import { OfflineQueue, QueueState, Sending } from '../../core/store/offline-queue';
import { Order, OrderPayment, PaymentChannel, PaymentMethod } from '../../core/store/records';
import { PaymentChoice, paymentProblem } from '../../pos/payment/payment-rules';
import { tenderPayment, tenderState } from '../../pos/payment/tender-split';
import { hasQrisOnline } from '../../core/money/tenders';

/**
 * The body of "auth/order/payment", in its field order. `total` is the total the screen showed: the
 * service refuses the payment when the order's total has changed since.
 */
export interface Settlement {
  id: string;
  status: 'Completed' | 'Pending';
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
  total: number;
  /** The tenders, when it is paid in parts ("Bagi pembayaran"). */
  payments?: OrderPayment[];
}

/** What settling needs from the page: the queue that owns the stored orders, the service, the screen. */
export interface SettlementPorts {
  readonly queues: OfflineQueue;
  /** Sends the payment to "auth/order/payment", within the time limit of a call the user waits for. */
  sendPayment(settlement: Settlement): Promise<ApiOutcome<object>>;
  /** "auth/order/get_detail": the order as the service holds it. */
  fetchOrder(id: string): Promise<ApiOutcome<{ order?: Order }>>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string, color: 'dark' | 'danger'): void;
  /** Replaces the settlement in the history: back from the paid order never reopens it. */
  leaveTo(path: string): void;
}

/** Online QRIS is only paid once the gateway reports it; every other channel completes at once. */
export function settlementOf(id: string, choice: PaymentChoice, total: number): Settlement {
  return {
    id,
    status: choice.paymentMethodChannel === 'QRIS Online' ? 'Pending' : 'Completed',
    cash_collected:
      choice.paymentMethod === 'Cash' && choice.amountReceived !== '' ? choice.amountReceived : total,
    payment_method: choice.paymentMethod,
    payment_channel: choice.paymentMethodChannel,
    total,
  };
}

/** The settlement of tenders that pay the total: the order's own fields from the largest. */
export function tenderSettlementOf(
  id: string,
  tenders: readonly OrderPayment[],
  total: number,
): Settlement | null {
  const paid = tenderPayment(total, tenders);
  if (paid === null) return null;
  return {
    id,
    // Its QRIS Online tender, if any, is paid once its code is.
    status: hasQrisOnline(paid.payments) ? 'Pending' : 'Completed',
    cash_collected: paid.cashCollected,
    payment_method: paid.paymentMethod,
    payment_channel: paid.paymentChannel,
    total,
    payments: paid.payments,
  };
}

/** The order with the settlement's payment fields set. */
export function withSettlement(order: Order, settlement: Settlement): Order {
  return {
    ...order,
    ...(settlement.payments ? { payments: settlement.payments } : {}),
    status: settlement.status,
    cash_collected: settlement.cash_collected,
    payment_method: settlement.payment_method,
    payment_channel: settlement.payment_channel,
  };
}

const detailPath = (id: string) => `/orders-detail/${id}/payment`;

/**
 * Takes the payment of a pending order. The settled order joins the offline queue before anything is
 * sent (so a crash or a hanging link loses no payment) and leaves it when the service accepts it.
 * An order still queued (the service may not hold it yet) is settled on the device only and goes
 * whole through the next sync; one shown as the service's copy after a refused sync is sent at once,
 * and its refused payment is dropped. Without a reply the order stays queued. A refusal shows the
 * service's message instead of reporting a payment, and the order becomes what the service holds (a
 * payment that reached it twice is refused the second time, yet it was paid; an order cancelled on
 * another device cannot be paid; an order whose total changed on another device is refused with its
 * new total): while it is still pending there the page stays and is given that copy to show, with no
 * money recorded, else its detail opens. When the service's copy cannot be had, the settlement stays
 * queued for the sync.
 *
 * Answers the service's copy of an order that is still pending there after a refusal, else null.
 */
export async function settleOrder(
  id: string,
  choice: PaymentChoice,
  total: number,
  ports: SettlementPorts,
  tenders?: readonly OrderPayment[],
): Promise<Order | null> {
  const problem = tenders
    ? tenderState(total, tenders).problem
    : paymentProblem(choice.paymentMethod, choice.paymentMethodChannel, choice.amountReceived, total);
  const settlement = tenders ? tenderSettlementOf(id, tenders, total) : settlementOf(id, choice, total);
  if (problem !== null || settlement === null) {
    ports.toast(problem ?? '', 'dark');
    return null;
  }
  ports.showLoading();
  // Only a pending order is paid: one cancelled meanwhile (on another screen) stays cancelled.
  const changed = await ports.queues.enqueueChange('order_offline', id, (order) =>
    order.status === 'Pending' ? withSettlement(order, settlement) : null,
  );
  if (!changed || changed.wasQueued) {
    if (changed) ports.leaveTo(detailPath(id));
    ports.hideLoading();
    return null;
  }
  const { sending } = changed;

  let stillPending: Order | null = null;
  const outcome = await ports.sendPayment(settlement);
  if (outcome.kind === 'ok') {
    await ports.queues.accept('order_offline', sending);
    const awaitsCode =
      settlement.payment_channel === 'QRIS Online' || hasQrisOnline(settlement.payments ?? []);
    ports.leaveTo(awaitsCode ? `/orders-payment-qris/${id}` : detailPath(id));
  } else if (outcome.kind === 'refused') {
    ports.toast(outcome.reply.message, 'danger');
    const held = await ports.fetchOrder(id);
    const serviceCopy = held.kind === 'ok' ? held.reply.order : undefined;
    if (serviceCopy) {
      await ports.queues.update('order_offline', (state) => takeServiceCopy(state, sending, serviceCopy));
      if (serviceCopy.status === 'Pending') stillPending = serviceCopy;
      else ports.leaveTo(`/orders-detail/${id}/list`);
    }
  } else {
    ports.leaveTo(detailPath(id));
  }
  ports.hideLoading();
  return stillPending;
}

/** The service's copy in place of a refused settlement, unless the order changed again meanwhile. */
function takeServiceCopy(state: QueueState<Order>, sending: Sending<Order>, held: Order): QueueState<Order> {
  const current = state.records.find((order) => order.id === held.id);
  if (current === undefined || JSON.stringify(current) !== sending.text) return state;
  return {
    ...state,
    queue: state.queue.filter((queued) => queued !== held.id),
    records: state.records.map((order) => (order.id === held.id ? held : order)),
  };
}
