import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { OfflineQueues } from '../store/offline-queue';
import { StorageService } from '../store/storage.service';
import { UNSENT_KEYS, unsentCount, unsentTotal } from '../store/unsent-records';

/** Where every start lands: a stored login goes on to the sales tab, anything else to the login. */
@Component({
  selector: 'app-launcher',
  templateUrl: 'launcher.page.html',
  styleUrls: ['launcher.page.scss'],
  standalone: false,
})
export class LauncherPage {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  private readonly queues = inject(OfflineQueues);

  async ionViewWillEnter(): Promise<void> {
    if (await this.storage.getObject('auth')) {
      await this.router.navigateByUrl('/tabs/tab-pos');
      return;
    }
    // Without a login nothing stored may outlive it, but what the service has not received yet.
    if (unsentTotal(await unsentCount(this.queues)) > 0) await this.storage.clearExcept(UNSENT_KEYS);
    else await this.storage.clear();
    await this.router.navigateByUrl('/login');
  }
}
