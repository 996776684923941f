import { inject, Injectable } from '@angular/core';

import { BackendService } from '../core/api/backend.service';
import { OutletAccess } from '../core/store/records';
import { StorageService } from '../core/store/storage.service';

/** The outlets the user works in, for the reports' chooser; each fresh list also replaces the stored one. */
@Injectable({ providedIn: 'root' })
export class ReportOutlets {
  private readonly backend = inject(BackendService);
  private readonly storage = inject(StorageService);

  /** The list, or null when the service refused or could not be reached. */
  async load(): Promise<OutletAccess[] | null> {
    const outcome = await this.backend.post<{ outlet?: unknown }>('auth/outlet/list');
    if (outcome.kind !== 'ok') return null;
    const outlets = Array.isArray(outcome.reply.outlet) ? (outcome.reply.outlet as OutletAccess[]) : [];
    await this.storage.setObject('outlet', outlets);
    return outlets;
  }
}
