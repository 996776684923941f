import { inject, Injectable } from '@angular/core';
import { NavController } from '@ionic/angular';

import { BillCheck } from '../../sales-records/bill-check';
import { PaidBookingMemory } from '../../sales-records/paid-bookings';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../../core/api/backend.service';
import { GlobalService } from '../../core/global.service';
import { newId } from '../../core/api/ids';
import { OfflineQueues } from '../../core/store/offline-queue';
import { StorageService } from '../../core/store/storage.service';
import { shiftOfOutlet } from '../outlet-shift';
import { CheckoutPorts, CheckoutRequest, CheckoutVisit } from './checkout-visit';

/** The hand-over keys of a cart on its way to checkout; `pos_customer` stays for the next sale. */
const HAND_OVER_KEYS = ['pos_cart', 'pos_subtotal', 'pos_order_type', 'pos_booking', 'pos_discount'] as const;

/** Turns a checkout visit into an order with the app's store, service and screens. */
@Injectable({ providedIn: 'root' })
export class OrderCheckout {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly navController = inject(NavController);
  private readonly paidBookings = inject(PaidBookingMemory);
  private readonly billCheck = inject(BillCheck);

  private readonly ports: CheckoutPorts = {
    queues: inject(OfflineQueues),
    newId,
    now: () => new Date(),
    randomNumber: () => this.global.getMathRandom(),
    readOutlet: () => this.storage.getObject('outlet_active'),
    readUser: () => this.storage.getObject('user'),
    readShiftId: async () => {
      const [shift, outlet] = [
        await this.storage.getObject('shift_open'),
        await this.storage.getObject('outlet_active'),
      ];
      return shiftOfOutlet(shift, outlet)?.id ?? null;
    },
    send: (order) => this.backend.post('auth/order/store', order, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    claimBooking: (id) => this.paidBookings.claim(id),
    billPaidElsewhere: (id) => this.billCheck.paidElsewhere(id),
    spendHandOver: async () => {
      for (const key of HAND_OVER_KEYS) await this.storage.removeItem(key);
    },
    toast: (message) => void this.global.toastPresent(message),
    showLoading: () => void this.global.loadingPresent('memproses order...'),
    hideLoading: () => void this.global.loadingDismiss(),
    // The sale is made and stored by now: should its screen fail to open, the order list shows it.
    leaveTo: async (path) => {
      const opened = await this.navController.navigateForward(path, { replaceUrl: true }).catch(() => false);
      if (!opened) await this.navController.navigateRoot('/tabs/tab-order');
    },
  };

  process(visit: CheckoutVisit, request: CheckoutRequest): Promise<void> {
    return visit.process(request, this.ports);
  }

  /** Whether a cart was handed over to checkout and is not sold yet. */
  async hasCart(): Promise<boolean> {
    return (await this.storage.getObject('pos_cart')) !== null;
  }
}
