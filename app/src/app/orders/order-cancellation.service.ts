import { inject, Injectable } from '@angular/core';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { Confirmation } from '../core/ui/confirmation.service';
import { GlobalService } from '../core/global.service';
import { FreshNavigation } from '../core/ui/navigation';
import { OfflineQueues } from '../core/store/offline-queue';
import { StorageService } from '../core/store/storage.service';
import { CANCEL_QUESTION, cancelOrder } from './orders-detail/cancel-order';

/** The order detail's cancellation, with its confirmation, for the screens beside the detail. */
@Injectable({ providedIn: 'root' })
export class OrderCancellation {
  private readonly confirmation = inject(Confirmation);
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);
  private readonly freshNavigation = inject(FreshNavigation);

  /**
   * `showAgain` shows the order as it then stands, when the cancellation stays on the device. Ends
   * when the question is answered and the cancellation done: run it in the button's `SingleTap`.
   */
  async confirmCancel(orderId: string, showAgain: () => Promise<void>): Promise<void> {
    if (await this.confirmation.ask(CANCEL_QUESTION)) await this.cancel(orderId, showAgain);
  }

  private async cancel(orderId: string, showAgain: () => Promise<void>): Promise<void> {
    const level = (await this.storage.getObject('user'))?.level ?? '';
    await cancelOrder(orderId, level, {
      queues: this.queues,
      // Reached only when the order was not queued already; a queued one is left to the next sync.
      sendCancel: (id) => this.backend.post('auth/order/cancel', { id }, { timeoutMs: WAITED_CALL_LIMIT_MS }),
      showLoading: () => void this.global.loadingPresent('membatalkan order...'),
      hideLoading: () => void this.global.loadingDismiss(),
      toast: (message) => void this.global.toastPresent(message),
      openOrderTab: async () => {
        await this.freshNavigation.navigateAfresh('/tabs/tab-order');
      },
      showAgain,
    });
  }
}
