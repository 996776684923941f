import { ApiOutcome } from '../../core/api/backend-reply';
import { Order, PaymentChannel, PaymentMethod } from '../../core/records';
import { PaymentChoice, paymentProblem } from '../../pos/payment/payment-rules';

/** The body of "auth/order/payment", in its field order. */
export interface Settlement {
  id: string;
  status: 'Completed' | 'Pending';
  cash_collected: number;
  payment_method: PaymentMethod;
  payment_channel: PaymentChannel;
}

/** What settling needs from the page: the stored orders and queue, the service, and the screen. */
export interface SettlementPorts {
  readOrders(): Promise<Order[]>;
  writeOrders(orders: Order[]): Promise<void>;
  appendToQueue(id: string): Promise<void>;
  sendPayment(settlement: Settlement): Promise<ApiOutcome<object>>;
  showLoading(): void;
  hideLoading(): void;
  toast(message: string, color: 'dark' | 'danger'): void;
  navigate(path: string): void;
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
  };
}

/** The stored list with the settled order's payment fields set. */
export function withSettlement(orders: readonly Order[], settlement: Settlement): Order[] {
  const { id, ...payment } = settlement;
  return orders.map((order) => (order.id === id ? { ...order, ...payment } : order));
}

/** The stored list with one order put back as it was. */
export function withOrder(orders: readonly Order[], previous: Order): Order[] {
  return orders.map((order) => (order.id === previous.id ? previous : order));
}

/**
 * Takes the payment of a pending order: the stored order first, then the service. Without a reply the
 * order joins the offline queue (again, when it already stands there) and is sent whole by the next
 * sync. A refusal puts the stored order back as it was — the service still holds it so — and shows
 * the service's message instead of reporting a payment that did not happen.
 */
export async function settleOrder(
  id: string,
  choice: PaymentChoice,
  total: number,
  ports: SettlementPorts,
): Promise<void> {
  const orders = await ports.readOrders();
  const problem = paymentProblem(
    choice.paymentMethod,
    choice.paymentMethodChannel,
    choice.amountReceived,
    total,
  );
  if (problem !== null) {
    ports.toast(problem, 'dark');
    return;
  }

  ports.showLoading();
  const settlement = settlementOf(id, choice, total);
  const previous = orders.find((order) => order.id === id);
  await ports.writeOrders(withSettlement(orders, settlement));
  const outcome = await ports.sendPayment(settlement);

  if (outcome.kind === 'refused') {
    if (previous) await ports.writeOrders(withOrder(await ports.readOrders(), previous));
    ports.toast(outcome.reply.message, 'danger');
  } else if (outcome.kind === 'unreachable') {
    await ports.appendToQueue(id);
    ports.navigate(`/orders-detail/${id}/payment`);
  } else {
    ports.navigate(
      settlement.payment_channel === 'QRIS Online'
        ? `/orders-payment-qris/${id}`
        : `/orders-detail/${id}/payment`,
    );
  }
  ports.hideLoading();
}
