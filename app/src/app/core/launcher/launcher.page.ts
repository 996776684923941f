import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';

import { StorageService } from '../storage.service';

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

  async ionViewWillEnter(): Promise<void> {
    if (await this.storage.getObject('auth')) {
      await this.router.navigateByUrl('/tabs/tab-pos');
      return;
    }
    // Without a login nothing stored may outlive it.
    await this.storage.clear();
    await this.router.navigateByUrl('/login');
  }
}
