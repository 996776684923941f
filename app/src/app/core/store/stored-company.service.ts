import { inject, Injectable } from '@angular/core';
import { concatMap, defer, filter, from, Observable, share } from 'rxjs';

import { BackendService } from '../api/backend.service';
import { BusinessEventsService } from '../events/business-events.service';
import { Company } from './records';
import { StorageService } from './storage.service';

/** The settings parts that the stored company record carries to checkout and the sales screen. */
const SALE_SETTINGS = new Set(['sale', 'payment', 'order_type', 'receipt']);

/**
 * The stored company record, fetched and stored when it is missing: a page opened before the sales
 * tab has stored it (straight after login, or by its address) shows the business, not an empty card.
 */
@Injectable({ providedIn: 'root' })
export class StoredCompany {
  private readonly storage = inject(StorageService);
  private readonly backend = inject(BackendService);
  private readonly events = inject(BusinessEventsService);

  async read(): Promise<Company | null> {
    const stored = await this.storage.getObject('company');
    if (stored) return stored;
    return this.fetch();
  }

  /** The service's record, stored; null when refused or out of reach (the stored one stays). */
  async fetch(): Promise<Company | null> {
    const outcome = await this.backend.post<{ company?: Company }>('auth/company');
    const company = outcome.kind === 'ok' ? outcome.reply.company : undefined;
    if (!company) return null;
    await this.storage.setObject('company', company);
    return company;
  }

  /**
   * The record as fetched again after another device changed rates, channels, order types or the
   * receipt: checkout and the sales screen take it while open.
   */
  changes(): Observable<Company> {
    return this.changed;
  }

  // One fetch per change, however many screens follow it.
  private readonly changed = defer(() => this.events.on('settings.changed')).pipe(
    filter((change) => change.part === undefined || SALE_SETTINGS.has(change.part)),
    concatMap(() => from(this.fetch())),
    filter((company): company is Company => company !== null),
    share(),
  );
}
