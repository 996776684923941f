import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { AlertController, MenuController } from '@ionic/angular';

import { BackendService } from '../api/backend.service';
import { OfflineQueues } from '../store/offline-queue';
import { queuedCount } from '../store/offline-sync';
import { StorageService } from '../store/storage.service';
import { Markup, markup, messageHtml } from '../ui/markup';
import { QUEUED_BOOKINGS } from './queued-bookings';

const LOGOUT_WARNING = markup`Yakin untuk keluar dari akun Anda?<br/><br/>Perhatian :<br/><span class="text-danger">harap lakukan sinkronisasi data order terlebih dahulu, data offline akan dihapus saat Anda keluar akun!</span>`;

/** The warning, with what would be lost: the orders and bookings the service has not received. */
export function logoutWarning(unsentOrders: number, unsentBookings: number): Markup {
  if (unsentOrders === 0 && unsentBookings === 0) return LOGOUT_WARNING;
  return markup`${LOGOUT_WARNING}<br/><br/><strong>Belum tersinkronisasi: ${unsentOrders} transaksi dan ${unsentBookings} booking.</strong>`;
}

/** Signing out: it empties the whole store, so unsent orders and bookings are lost — hence the warning. */
@Injectable({ providedIn: 'root' })
export class LogoutService {
  private readonly alertController = inject(AlertController);
  private readonly menuController = inject(MenuController);
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly queues = inject(OfflineQueues);
  private readonly queuedBookings = inject(QUEUED_BOOKINGS);
  private readonly backend = inject(BackendService);

  async confirmLogout(): Promise<void> {
    const alert = await this.alertController.create({
      header: 'Konfirmasi',
      message: messageHtml(
        logoutWarning(
          await queuedCount(this.queues, 'order_offline'),
          await queuedCount(this.queues, 'booking_offline'),
        ),
      ),
      // No button has the cancel role: Ionic runs a cancel button's handler when the alert is dismissed
      // by Escape, the back button or the backdrop, and dismissing must only close it.
      buttons: [
        {
          text: 'Sinkronkan data!',
          handler: () => void this.closeMenusAndSync(),
        },
        {
          text: 'Keluar',
          handler: () => void this.closeMenusAndLogout(),
        },
      ],
    });
    await alert.present();
  }

  /**
   * Ends the session on the service when it can be reached (briefly waited for), then empties the
   * whole store, queues included, and goes through the launcher to the login. Offline, or with a
   * service that cannot end sessions, the device forgets the token all the same.
   */
  async logout(): Promise<void> {
    const auth = await this.storage.getObject('auth');
    if (auth) await this.backend.logout(auth.token);
    await this.storage.clear();
    await this.router.navigateByUrl('/launcher');
  }

  /**
   * Queued bookings are sent from here; queued orders by the order list, which opens. The menu closes
   * too: left open on the sales screen it would greet the user there on return, over a screen that is
   * loading afresh.
   */
  private async closeMenusAndSync(): Promise<void> {
    await this.menuController.close();
    void this.queuedBookings.syncUpOfflineData();
    await this.router.navigateByUrl('/tabs/tab-order');
  }

  private async closeMenusAndLogout(): Promise<void> {
    await this.menuController.close();
    await this.logout();
  }
}
