import { ApiOutcome } from '../../core/api/backend-reply';
import { OfflineQueue } from '../../core/store/offline-queue';
import { Order, OrderPayment, Outlet, PosBooking, User } from '../../core/store/records';
import { BOOKING_PAID_ALREADY } from '../../sales-records/paid-bookings';
import { OrderSources } from '../../sales-records/record-number';
import { buildOrder, OrderDraft } from '../order-builder';
import { collectedAmount, PaymentChoice, paymentProblem } from '../payment/payment-rules';
import { tenderPayment, tenderState } from '../payment/tender-split';
import { awaitsQrisCode, hasQrisOnline } from '../../core/money/tenders';

export type ProcessStatus = 'Completed' | 'Pending';

/** Everything of the checkout screen that goes into the order, apart from what the store holds. */
export type CheckoutRequest = Omit<
  OrderDraft,
  'outletId' | 'userId' | 'requestedStatus' | 'cashCollected' | 'paymentMethod' | 'paymentChannel'
> & {
  status: ProcessStatus;
  choice: PaymentChoice;
  /** The tenders of "Bagi pembayaran", when the sale is paid in parts; they take the choice's place. */
  tenders?: readonly OrderPayment[];
};

/** What making an order needs besides the queue: the store's records, the service, the screen. */
export interface CheckoutPorts extends OrderSources {
  readonly queues: OfflineQueue;
  readOutlet(): Promise<Outlet | null>;
  readUser(): Promise<User | null>;
  /** Sends the new order to "auth/order/store", within the time limit of a call the user waits for. */
  send(order: Order): Promise<ApiOutcome<object>>;
  /** The cart handed over is sold: its keys go, so that nothing can sell it again. */
  spendHandOver(): Promise<void>;
  /** The cashier shift open on this device, which the order names. */
  readShiftId?(): Promise<string | null>;
  /**
   * Claims the booking this sale pays, so that no list brings it back for payment: false when it was
   * paid on this device already.
   */
  claimBooking(id: string): Promise<boolean>;
  /** The service's word that the bill was paid on another device (the message), or null. */
  billPaidElsewhere(bookingId: string): Promise<string | null>;
  toast(message: string): void;
  showLoading(): void;
  hideLoading(): void;
  /** Replaces the checkout in the history: back from where the sale lands never reopens it. */
  leaveTo(path: string): Promise<void>;
}

/**
 * One visit of the checkout, from the cart handed over to the order it made. It makes its order once:
 * the order's id is fixed when "Bayar" or "Bayar nanti" is first confirmed, a tap while the order is
 * being made does nothing, and a tap after it was made opens that order again.
 *
 * The order joins the offline queue before it is sent and leaves it when the service answers status
 * 0: a crash, a reload or a hanging link in the middle of the send loses nothing, and the service's
 * store by id makes a second send harmless. A refused order stays queued with the service's message.
 */
export class CheckoutVisit {
  private made: Order | null = null;
  private processing = false;

  /** True once the visit has made its order: the checkout has nothing left to sell. */
  get spent(): boolean {
    return this.made !== null;
  }

  /** The order this visit made, once it is queued. */
  get order(): Order | null {
    return this.made;
  }

  async process(request: CheckoutRequest, ports: CheckoutPorts): Promise<void> {
    if (this.processing) return;
    if (this.made) {
      await ports.leaveTo(detailPath(this.made));
      return;
    }
    this.processing = true;
    try {
      await this.makeAndSend(request, ports);
    } finally {
      this.processing = false;
    }
  }

  private async makeAndSend(request: CheckoutRequest, ports: CheckoutPorts): Promise<void> {
    const outlet = await ports.readOutlet();
    const user = await ports.readUser();
    const { status, choice, total } = request;
    const split = status === 'Completed' && request.tenders ? tenderPayment(total, request.tenders) : null;
    if (status === 'Completed') {
      const problem = request.tenders
        ? tenderState(total, request.tenders).problem
        : paymentProblem(choice.paymentMethod, choice.paymentMethodChannel, choice.amountReceived, total);
      if (problem) {
        ports.toast(problem);
        return;
      }
    }
    ports.showLoading();
    // Online, a bill another device paid is known before any money is taken for it.
    const paidElsewhere = request.booking ? await ports.billPaidElsewhere(request.booking.booking_id) : null;
    if (
      paidElsewhere !== null ||
      (request.booking && !(await ports.claimBooking(request.booking.booking_id)))
    ) {
      ports.hideLoading();
      ports.toast(paidElsewhere ?? BOOKING_PAID_ALREADY);
      return;
    }
    const shiftId = (await ports.readShiftId?.()) ?? null;
    const built = buildOrder(
      {
        ...request,
        outletId: outlet?.id ?? '',
        userId: user?.id ?? '',
        // A QRIS Online tender keeps the sale pending until its code is paid.
        requestedStatus: split && hasQrisOnline(split.payments) ? 'Pending' : status,
        cashCollected:
          split?.cashCollected ?? collectedAmount(status, choice.paymentMethod, choice.amountReceived, total),
        paymentMethod: split?.paymentMethod ?? choice.paymentMethod,
        paymentChannel: split?.paymentChannel ?? choice.paymentMethodChannel,
      },
      ports,
    );
    const paidInParts = split ? { ...built, payments: split.payments } : built;
    const order = shiftId === null ? paidInParts : { ...paidInParts, shift_id: shiftId };
    const sending = await ports.queues.enqueue('order_offline', order);
    this.made = order;
    await ports.spendHandOver();
    if (request.booking) await removePaidBooking(ports.queues, request.booking);

    const outcome = await ports.send(order);
    if (outcome.kind === 'ok') await ports.queues.accept('order_offline', sending);
    if (outcome.kind === 'refused') {
      await ports.queues.refuse('order_offline', sending, outcome.reply.message);
      if (outcome.reply.message) ports.toast(outcome.reply.message);
    }
    // The QRIS screen needs the order on the service; one it does not hold opens in the detail.
    const qris = outcome.kind === 'ok' && awaitsQrisCode(order);
    await ports.leaveTo(qris ? `/orders-payment-qris/${order.id}` : detailPath(order));
    ports.hideLoading();
  }
}

function detailPath(order: Order): string {
  return `/orders-detail/${order.id}/pos`;
}

/** The booking paid here has become this order: it leaves the booking list and its queue. */
function removePaidBooking(queues: OfflineQueue, { booking_id: id }: PosBooking): Promise<void> {
  return queues.discard('booking_offline', id);
}
