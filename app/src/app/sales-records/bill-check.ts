import { inject, Injectable } from '@angular/core';

import { ApiOutcome } from '../core/api/backend-reply';
import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';

/** What "auth/booking/detail" says of a bill: open, paid by which order, deleted or not held. */
export interface BillStateReply {
  state?: unknown;
  order_number?: unknown;
}

/**
 * The service's word that another device has paid the bill already, as the message to show ("Booking
 * ini sudah dibayar (TRX-…)"); null when nothing stands in the way of taking money. A bill the service
 * does not hold yet, a refusal and no reply all let the sale go on: offline the device sells as ever,
 * and the service itself refuses a second order for a paid bill when the sale reaches it.
 */
export function paidElsewhereMessage(outcome: ApiOutcome<BillStateReply>): string | null {
  if (outcome.kind !== 'ok' || outcome.reply.state !== 'paid') return null;
  return outcome.reply.message;
}

/** Asks the service where a bill stands before money is taken for it. */
@Injectable({ providedIn: 'root' })
export class BillCheck {
  private readonly backend = inject(BackendService);

  async paidElsewhere(bookingId: string): Promise<string | null> {
    const outcome = await this.backend.post<BillStateReply>(
      'auth/booking/detail',
      { id: bookingId },
      { timeoutMs: WAITED_CALL_LIMIT_MS },
    );
    return paidElsewhereMessage(outcome);
  }
}
