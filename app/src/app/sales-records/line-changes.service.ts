import { inject, Injectable } from '@angular/core';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { ApiOutcome } from '../core/api/backend-reply';
import { OfflineQueue, OfflineQueues, QueuedRecords } from '../core/store/offline-queue';
import { replaceById } from './picker-rules';
import { TypedLine } from './line-dialogs';

/** Where the line changes of one kind of record go, and what they say when they succeed. */
export interface LineKind<Q extends 'order_offline' | 'booking_offline'> {
  queue: Q;
  reply: 'order' | 'booking';
  parentField: 'order_id' | 'booking_id';
  editPath: string;
  removePath: string;
  saved: string;
}

export const ORDER_LINE_CHANGES: LineKind<'order_offline'> = {
  queue: 'order_offline',
  reply: 'order',
  parentField: 'order_id',
  editPath: 'auth/order/edit_item',
  removePath: 'auth/order/delete_item',
  saved: 'Item pesanan berhasil disimpan!',
};

export const BOOKING_LINE_CHANGES: LineKind<'booking_offline'> = {
  queue: 'booking_offline',
  reply: 'booking',
  parentField: 'booking_id',
  editPath: 'auth/booking/edit_item',
  removePath: 'auth/booking/delete_item',
  saved: 'Item booking berhasil disimpan!',
};

/**
 * Takes the service's answer to a line change: the order or booking it sends back replaces the stored
 * one. Answers whether it did, or the service's reason for a refusal.
 */
export async function keepChangedRecord<Q extends 'order_offline' | 'booking_offline'>(
  queues: OfflineQueue,
  kind: LineKind<Q>,
  outcome: ApiOutcome<Partial<Record<'order' | 'booking', QueuedRecords[Q]>>>,
): Promise<{ changed: boolean; refusal: string | null }> {
  const changed = outcome.kind === 'ok' ? outcome.reply[kind.reply] : undefined;
  if (changed) await queues.updateRecords(kind.queue, (records) => replaceById(records, changed));
  return {
    changed: changed !== undefined,
    refusal: outcome.kind === 'refused' ? outcome.reply.message : null,
  };
}

/**
 * A line's new quantity and note, or its removal, made by the service. The service's answer replaces
 * the stored order or booking; a refusal shows the service's reason (a quantity it cannot take, the
 * last line, a record it does not hold yet). Each resolves with whether the stored record changed.
 */
@Injectable({ providedIn: 'root' })
export class LineChanges {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);

  /** The quantity and note go as typed: the service reads the text. */
  edit<Q extends 'order_offline' | 'booking_offline'>(
    kind: LineKind<Q>,
    parentId: string,
    itemId: string,
    typed: TypedLine,
  ): Promise<boolean> {
    void this.global.loadingPresent('mengubah item...');
    const body = { [kind.parentField]: parentId, item_id: itemId, qty: typed.qty, note: typed.note };
    return this.send(kind, kind.editPath, body, kind.saved);
  }

  remove<Q extends 'order_offline' | 'booking_offline'>(kind: LineKind<Q>, itemId: string): Promise<boolean> {
    void this.global.loadingPresent('menghapus item...');
    return this.send(kind, kind.removePath, { item_id: itemId }, 'Item pesanan berhasil dihapus!');
  }

  private async send<Q extends 'order_offline' | 'booking_offline'>(
    kind: LineKind<Q>,
    path: string,
    body: object,
    done: string,
  ): Promise<boolean> {
    const outcome = await this.backend.post<Partial<Record<'order' | 'booking', QueuedRecords[Q]>>>(
      path,
      body,
      {
        timeoutMs: WAITED_CALL_LIMIT_MS,
      },
    );
    const { changed, refusal } = await keepChangedRecord(this.queues, kind, outcome);
    if (changed) void this.global.toastPresent(done);
    else if (refusal !== null) void this.global.toastPresent(refusal);
    await this.global.loadingDismiss();
    return changed;
  }
}
