import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';

import { StorageService } from '../store/storage.service';

/**
 * The service refused the stored login (its PIN changed on another device, it expired, it was ended
 * elsewhere). The login goes and the app opens the login screen; everything unsent stays, noted as
 * this user's and business's, so that logging in again sends it.
 */
@Injectable({ providedIn: 'root' })
export class SessionEnd {
  private readonly storage = inject(StorageService);
  private readonly router = inject(Router);
  /** Several requests in flight are refused together: the first one ends the session. */
  private ending: Promise<void> | null = null;

  refused(token: string): Promise<void> {
    this.ending ??= this.end(token).finally(() => {
      this.ending = null;
    });
    return this.ending;
  }

  private async end(token: string): Promise<void> {
    // A late reply to a login that is gone already (or was replaced) ends nothing.
    if ((await this.storage.getObject('auth'))?.token !== token) return;
    const user = await this.storage.getObject('user');
    const company = await this.storage.getObject('company');
    await this.storage.setObject('previous_login', {
      user_id: user?.id ?? null,
      company_id: company?.id ?? null,
      refused: true,
    });
    await this.storage.removeItem('auth');
    await this.router.navigateByUrl('/login');
  }
}
