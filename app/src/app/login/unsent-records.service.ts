import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { QUEUED_BOOKINGS } from '../core/access/queued-bookings';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { OfflineQueues } from '../core/store/offline-queue';
import { syncInFlight, syncQueue } from '../core/store/offline-sync';
import { UnsentCount } from '../core/store/unsent-records';
import { refusedMessage, SYNC_DONE_MESSAGE } from '../sales-records/sync-messages';
import { discardQuestion } from './login-flow';

/** What a login does with the records an earlier login left unsent: send them, or ask before deleting. */
@Injectable({ providedIn: 'root' })
export class UnsentRecords {
  private readonly alertController = inject(AlertController);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);
  private readonly queuedBookings = inject(QUEUED_BOOKINGS);

  /** True when the user chose to delete them and go on. */
  async confirmDiscard(unsent: UnsentCount): Promise<boolean> {
    const alert = await this.alertController.create({
      header: 'Data belum terkirim',
      message: discardQuestion(unsent),
      buttons: [
        { text: 'Batal', role: 'cancel' },
        { text: 'Hapus dan login', role: 'confirm' },
      ],
    });
    await alert.present();
    return (await alert.onDidDismiss()).role === 'confirm';
  }

  /** Sends both queues under the new login, with the toasts the order and booking lists show. */
  async send(): Promise<void> {
    const orders = await syncQueue(
      this.queues,
      'order_offline',
      {
        send: (order) => this.backend.post('auth/order/store', order, { timeoutMs: WAITED_CALL_LIMIT_MS }),
        onRefused: (order, message) =>
          void this.global.toastPresentTop(refusedMessage(order.order_number, message), 'danger'),
      },
      syncInFlight(this.backend.protocol()),
    );
    if (orders.accepted > 0 && orders.stillQueued === 0)
      void this.global.toastPresentTop(SYNC_DONE_MESSAGE, 'success');
    await this.queuedBookings.syncUpOfflineData();
  }
}
