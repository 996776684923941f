import { inject, Injectable } from '@angular/core';
import { AlertController } from '@ionic/angular';

import { BackendService } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { FreshNavigation } from '../core/navigation';
import { OfflineQueues } from '../core/offline-queue';
import { StorageService } from '../core/storage.service';

export const CASHIER_CANNOT_CANCEL =
  'Anda tidak dapat membatalkan order, silahkan gunakan akses level Admin untuk membatalkan!';

/**
 * Cancelling an order after its confirmation. The cancelled order is queued before the service is
 * asked, so that a cancellation without a reply (or of an order the service has not received yet)
 * is sent by the next sync instead of being forgotten.
 */
@Injectable({ providedIn: 'root' })
export class OrderCancellation {
  private readonly alertController = inject(AlertController);
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);
  private readonly freshNavigation = inject(FreshNavigation);

  async confirmCancel(orderId: string): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Konfirmasi pembatalan!',
      message: 'Anda yakin membatalkan order ini?',
      buttons: [
        { text: 'Tidak', role: 'cancel' },
        { text: 'Ya', handler: () => void this.cancel(orderId) },
      ],
    });
    await alert.present();
  }

  private async cancel(orderId: string): Promise<void> {
    if ((await this.storage.getObject('user'))?.level === 'Cashier') {
      void this.global.toastPresent(CASHIER_CANNOT_CANCEL);
      return;
    }
    const stored = (await this.queues.read('order_offline')).records.find((order) => order.id === orderId);
    if (!stored) return;
    void this.global.loadingPresent('membatalkan order...');
    const sending = await this.queues.enqueue('order_offline', { ...stored, status: 'Canceled' });
    const outcome = await this.backend.post('auth/order/cancel', { id: orderId });
    if (outcome.kind === 'ok') await this.queues.accept('order_offline', sending);
    await this.global.loadingDismiss();
    if (outcome.kind === 'ok') {
      void this.global.toastPresent(outcome.reply.message);
      await this.freshNavigation.navigateAfresh('/tabs/tab-order');
    }
  }
}
