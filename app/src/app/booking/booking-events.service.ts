import { inject, Injectable } from '@angular/core';
import { concatMap, filter, from, map, Observable } from 'rxjs';

import { BusinessEventsService } from '../core/events/business-events.service';
import { StreamMessage } from '../core/events/event-frames';
import { GlobalService } from '../core/global.service';
import { ServiceId } from '../core/store/records';
import { PaidBookingMemory } from '../sales-records/paid-bookings';

export const CLOSED_ELSEWHERE = 'Booking ini sudah dibayar di perangkat lain';

/** What other devices do to the bookings: the list and the detail follow it while open. */
@Injectable({ providedIn: 'root' })
export class BookingEvents {
  private readonly events = inject(BusinessEventsService);
  private readonly paidBookings = inject(PaidBookingMemory);
  private readonly global = inject(GlobalService);
  private readonly told = new Set<string>();

  /** Any booking of the outlet opened, changed or closed (or "reload"): the list reads afresh. */
  changesIn(outletId: () => ServiceId | undefined): Observable<StreamMessage> {
    return this.events
      .on('booking.opened', 'booking.changed', 'booking.closed')
      .pipe(filter((change) => change.outlet_id == null || String(change.outlet_id) === String(outletId())));
  }

  /** The ids of bookings closed on another device: one this device paid is no news to it. */
  closedElsewhere(): Observable<string> {
    return this.events.on('booking.closed').pipe(
      filter((change) => change.type === 'booking.closed' && typeof change.id === 'string'),
      map((change) => String(change.id)),
      concatMap((id) =>
        from(this.paidBookings.ids()).pipe(
          filter((paid) => !paid.has(id)),
          map(() => id),
        ),
      ),
    );
  }

  /** The cashier is told once per booking, however many of its screens were open. */
  tellClosed(id: string): void {
    if (this.told.has(id)) return;
    this.told.add(id);
    void this.global.toastPresent(CLOSED_ELSEWHERE);
  }
}
