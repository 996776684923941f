import { inject, Injectable } from '@angular/core';

import { BackendService } from './api/backend.service';
import { Company } from './records';
import { StorageService } from './storage.service';

/**
 * The stored company record, fetched and stored when it is missing: a page opened before the sales
 * tab has stored it (straight after login, or by its address) shows the business, not an empty card.
 */
@Injectable({ providedIn: 'root' })
export class StoredCompany {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);

  async read(): Promise<Company | null> {
    const stored = await this.storage.getObject('company');
    if (stored) return stored;
    const outcome = await this.backend.post<{ company?: Company }>('auth/company');
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (!company) return null;
    await this.storage.setObject('company', company);
    return company;
  }
}
