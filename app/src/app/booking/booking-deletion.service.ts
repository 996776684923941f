import { inject, Injectable } from '@angular/core';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { Confirmation, Question } from '../core/ui/confirmation.service';
import { GlobalService } from '../core/global.service';
import { FreshNavigation } from '../core/ui/navigation';
import { OfflineQueues } from '../core/store/offline-queue';
import { deleteBooking } from './booking-sending';

const DELETE_BOOKING_QUESTION: Question = {
  header: 'Konfirmasi hapus!',
  message: 'Anda yakin menghapus booking ini?',
  cancelText: 'Tidak',
  confirmText: 'Ya',
};

/** Deleting a booking, from its detail or its editor, after the bookings' own confirmation. */
@Injectable({ providedIn: 'root' })
export class BookingDeletion {
  private readonly confirmation = inject(Confirmation);
  private readonly backend = inject(BackendService);
  private readonly global = inject(GlobalService);
  private readonly queues = inject(OfflineQueues);
  private readonly freshNavigation = inject(FreshNavigation);

  /** Ends when the question is answered and the deletion done: run it in the button's `SingleTap`. */
  async confirmDelete(bookingId: string): Promise<void> {
    if (await this.confirmation.ask(DELETE_BOOKING_QUESTION)) await this.cancel(bookingId);
  }

  /**
   * The booking leaves the stored list, and the queue when it is still unsent, before the service is
   * asked: an unsent booking the service never sees must not be sent later.
   */
  private async cancel(bookingId: string): Promise<void> {
    void this.global.loadingPresent('menghapus booking...');
    const outcome = await deleteBooking(this.queues, bookingId, (id) =>
      this.backend.post('auth/booking/delete', { id }, { timeoutMs: WAITED_CALL_LIMIT_MS }),
    );
    await this.global.loadingDismiss();
    if (outcome.kind === 'ok') {
      void this.global.toastPresent(outcome.reply.message);
      await this.freshNavigation.navigateAfresh('/booking');
    } else if (outcome.kind === 'refused') {
      void this.global.toastPresent(outcome.reply.message);
    }
  }
}
