import { inject, Injectable } from '@angular/core';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { OfflineQueues } from '../core/store/offline-queue';
import { Order, WALK_IN_CUSTOMER } from '../core/store/records';
import { ListQuery } from '../sales-records/outlet-list-view';
import { findStored, StoredRecord } from '../sales-records/stored-record';

/** The orders the device holds, as the order pages read them. */
@Injectable({ providedIn: 'root' })
export class OrderRecords {
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);

  /** The service's orders of an outlet and date range, handed on piece by piece as they are read; the user waits for them. */
  fetchList(
    query: ListQuery,
    onPiece: (orders: readonly Order[]) => void,
  ): Promise<ApiOutcome<{ order?: Order[] }>> {
    return this.backend.postList<'order', Order>('auth/order/last_per_outlet', query, 'order', onPiece, {
      timeoutMs: WAITED_CALL_LIMIT_MS,
    });
  }

  /** The stored order; one without its customer is a walk-in sale. */
  async find(id: string): Promise<StoredRecord<Order> | null> {
    const found = findStored(await this.queues.read('order_offline'), id);
    if (!found || found.record.customer) return found;
    return { ...found, record: { ...found.record, customer: { ...WALK_IN_CUSTOMER } } };
  }
}
