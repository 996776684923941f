import { inject, Injectable } from '@angular/core';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { GlobalService } from '../core/global.service';
import { markup } from '../core/ui/markup';
import { OfflineQueues } from '../core/store/offline-queue';
import { QueueSyncSummary, syncInFlight, syncQueue } from '../core/store/offline-sync';
import { Booking } from '../core/store/records';
import { missingMessage, SYNC_DONE_MESSAGE, unsentMessage } from '../sales-records/sync-messages';
import { holdBooking, HoldOutcome } from './booking-sending';

/** The booking queue's sends, with the toasts the booking screens show for them. */
@Injectable({ providedIn: 'root' })
export class BookingSync {
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);

  /** A new booking: kept and queued first, then sent; a refusal shows the service's reason. */
  async hold(booking: Booking): Promise<HoldOutcome> {
    const outcome = await holdBooking(this.queues, booking, (sent) => this.store(sent));
    if (outcome.kind === 'refused') void this.global.toastPresent(outcome.message, 'danger');
    return outcome;
  }

  /**
   * Sends every queued booking at once. Each request without a reply shows how many still wait; each
   * refusal shows the service's reason; the queue emptied by this run shows one success.
   */
  async syncUpOfflineData(): Promise<QueueSyncSummary> {
    const summary = await syncQueue(
      this.queues,
      'booking_offline',
      {
        send: (booking) => this.store(booking),
        onRefused: (booking, message) =>
          void this.global.toastPresentTop(markup`BOOK-${booking.book_number}: ${message}`, 'danger'),
        onUnreachable: (stillQueued) =>
          void this.global.toastPresentTop(unsentMessage(stillQueued), 'danger'),
      },
      syncInFlight(this.backend.protocol()),
    );
    if (summary.missing > 0) void this.global.toastPresentTop(missingMessage(summary.missing), 'danger');
    if (summary.sent > 0 && summary.stillQueued === 0)
      void this.global.toastPresentTop(SYNC_DONE_MESSAGE, 'success');
    return summary;
  }

  private store(booking: Booking) {
    return this.backend.post('auth/booking/store', booking, { timeoutMs: WAITED_CALL_LIMIT_MS });
  }
}
