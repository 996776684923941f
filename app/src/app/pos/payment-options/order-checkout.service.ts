import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BackendService } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { newId } from '../../core/ids';
import { OfflineQueues } from '../../core/offline-queue';
import { Order, PosBooking } from '../../core/records';
import { StorageService } from '../../core/storage.service';
import { buildOrder, OrderDraft } from '../order-builder';
import { collectedAmount, PaymentChoice, paymentProblem } from '../payment/payment-rules';

export type ProcessStatus = 'Completed' | 'Pending';

/** Everything of the checkout screen that goes into the order, apart from what the store holds. */
export type CheckoutRequest = Omit<
  OrderDraft,
  'outletId' | 'userId' | 'requestedStatus' | 'cashCollected' | 'paymentMethod' | 'paymentChannel'
> & {
  status: ProcessStatus;
  choice: PaymentChoice;
};

/** How sending the new order ended: held by the service, refused with its message, or not sent. */
type SendOutcome = { kind: 'stored' } | { kind: 'refused'; message: string } | { kind: 'queued' };

/**
 * Turns the checkout into an order: checks the payment, keeps the order locally first, sends it, and
 * opens it. An order the service refuses or never receives stays queued for the order list's sync, so
 * that it is sent again rather than lost when the list is next replaced from the service.
 */
@Injectable({ providedIn: 'root' })
export class OrderCheckout {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly queues = inject(OfflineQueues);

  async process(request: CheckoutRequest): Promise<void> {
    const orders = (await this.storage.getObject('order')) ?? [];
    const outlet = await this.storage.getObject('outlet_active');
    const user = await this.storage.getObject('user');
    const { status, choice, total } = request;
    if (status === 'Completed') {
      const problem = paymentProblem(
        choice.paymentMethod,
        choice.paymentMethodChannel,
        choice.amountReceived,
        total,
      );
      if (problem) {
        void this.global.toastPresent(problem);
        return;
      }
    }
    void this.global.loadingPresent('memproses order...');
    const order = buildOrder(
      {
        ...request,
        outletId: outlet?.id ?? '',
        userId: user?.id ?? '',
        requestedStatus: status,
        cashCollected: collectedAmount(status, choice.paymentMethod, choice.amountReceived, total),
        paymentMethod: choice.paymentMethod,
        paymentChannel: choice.paymentMethodChannel,
      },
      { newId, now: () => new Date(), randomNumber: () => this.global.getMathRandom() },
    );
    await this.storage.setObject('order', [order, ...orders]);
    if (request.booking) await this.removePaidBooking(request.booking);
    const outcome = await this.send(order);
    if (outcome.kind === 'refused' && outcome.message) void this.global.toastPresent(outcome.message);
    await this.navController.navigateForward(this.orderPath(order, outcome));
    await this.global.loadingDismiss();
  }

  private async send(order: Order): Promise<SendOutcome> {
    const outcome = await this.backend.post('auth/order/store', order);
    if (outcome.kind === 'ok') return { kind: 'stored' };
    await this.storage.updateList('order_offline', (queue) => [...queue, order.id]);
    return outcome.kind === 'refused'
      ? { kind: 'refused', message: outcome.reply.message }
      : { kind: 'queued' };
  }

  /** The booking paid here has become this order: it leaves the booking list and its queue. */
  private async removePaidBooking({ booking_id: id }: PosBooking): Promise<void> {
    await this.queues.discard('booking_offline', id);
  }

  /** The QRIS screen needs the order on the service; one it does not hold opens in the detail. */
  private orderPath(order: Order, outcome: SendOutcome): string {
    return outcome.kind === 'stored' && order.payment_channel === 'QRIS Online'
      ? `/orders-payment-qris/${order.id}`
      : `/orders-detail/${order.id}/pos`;
  }
}
