/**
 * "auth/order/store_many": the sync sends the queued orders a hundred to a request, gzip-compressed,
 * and reads one result per order from the reply. An older service answers 404: from then on, for the
 * rest of the app's run, the orders go one by one to "auth/order/store" as before.
 */
import { inject, Injectable } from '@angular/core';

import { ApiOutcome, ResponseEnvelope } from '../core/api/backend-reply';
import { BackendService } from '../core/api/backend.service';
import { BatchOutcome } from '../core/store/offline-sync';
import { Order } from '../core/store/records';

export const STORE_MANY_PATH = 'auth/order/store_many';

/**
 * A batch request may take longer than a single sale: it carries a hundred, and the service stores
 * them one after the other. Past this it counts as no reply, and the batch is sent again (each sale
 * is stored once by its id).
 */
export const BATCH_CALL_LIMIT_MS = 30_000;

export interface StoreManyReply {
  result?: unknown;
}

/** The reply of a batch of `count` orders, as one outcome per order in the order sent. */
export function batchOutcomeOf(outcome: ApiOutcome<StoreManyReply>, count: number): BatchOutcome {
  if (outcome.kind === 'unreachable') return outcome;
  if (outcome.kind === 'refused') return { kind: 'declined' };
  const results = Array.isArray(outcome.reply.result) ? outcome.reply.result : [];
  return {
    kind: 'answered',
    outcomes: Array.from({ length: count }, (_, index) => resultOutcome(results[index])),
  };
}

function resultOutcome(result: unknown): ApiOutcome<object> | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const { status, message } = result as Partial<ResponseEnvelope>;
  if (typeof status !== 'number') return undefined;
  const reply = { status, message: String(message ?? '') };
  return status === 0 ? { kind: 'ok', reply } : { kind: 'refused', reply };
}

@Injectable({ providedIn: 'root' })
export class OrderBatchSender {
  private readonly backend = inject(BackendService);
  /** Set once the service answered that it has no batch endpoint. */
  private unsupported = false;

  /** Undefined where the service has shown it takes no batches: the sync then sends one by one. */
  sender(): ((orders: readonly Order[]) => Promise<BatchOutcome>) | undefined {
    return this.unsupported ? undefined : (orders) => this.send(orders);
  }

  private async send(orders: readonly Order[]): Promise<BatchOutcome> {
    if (this.unsupported) return { kind: 'declined' };
    const outcome = await this.backend.postCompressed<StoreManyReply>(
      STORE_MANY_PATH,
      { orders },
      { timeoutMs: BATCH_CALL_LIMIT_MS },
    );
    if (outcome.notFound) this.unsupported = true;
    return batchOutcomeOf(outcome, orders.length);
  }
}
