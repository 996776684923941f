import { inject, Injectable } from '@angular/core';

import { OfflineQueues } from '../core/offline-queue';
import { Order, WALK_IN_CUSTOMER } from '../core/records';
import { findStored, StoredRecord } from '../sales-records/stored-record';

/** The orders the device holds, as the order pages read them. */
@Injectable({ providedIn: 'root' })
export class OrderRecords {
  private readonly queues = inject(OfflineQueues);

  /** The stored order; one without its customer is a walk-in sale. */
  async find(id: string): Promise<StoredRecord<Order> | null> {
    const found = findStored(await this.queues.read('order_offline'), id);
    if (!found || found.record.customer) return found;
    return { ...found, record: { ...found.record, customer: { ...WALK_IN_CUSTOMER } } };
  }
}
