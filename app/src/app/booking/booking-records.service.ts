import { inject, Injectable } from '@angular/core';

import { BackendService, WAITED_CALL_LIMIT_MS } from '../core/api/backend.service';
import { OfflineQueues } from '../core/store/offline-queue';
import { Booking, ServiceId } from '../core/store/records';
import { ListQuery } from '../sales-records/outlet-list-view';
import { findStored, StoredRecord } from '../sales-records/stored-record';
import { openBookings } from './booking-list';
import { loadBookingList } from './booking-sending';
import { withCustomer } from './booking-view';
import { PaidBookingMemory } from '../sales-records/paid-bookings';

/** The bookings the device holds, as the booking pages read them. */
@Injectable({ providedIn: 'root' })
export class BookingRecords {
  private readonly queues = inject(OfflineQueues);
  private readonly backend = inject(BackendService);
  private readonly paidBookings = inject(PaidBookingMemory);

  /** Fetches the service's bookings of an outlet and date range into the store; `current` drops an overtaken reply. */
  loadList(query: ListQuery, current: () => boolean): Promise<void> {
    return loadBookingList(
      this.queues,
      () =>
        this.backend.post<{ booking?: Booking[] }>('auth/booking/last_per_outlet', query, {
          timeoutMs: WAITED_CALL_LIMIT_MS,
        }),
      current,
    );
  }

  /**
   * The stored open bookings of the outlet, without those paid on this device: the service may not
   * have heard of that payment yet, or a list it sent before may have brought one back.
   */
  async openOf(outletId: ServiceId): Promise<Booking[]> {
    const { records } = await this.queues.read('booking_offline');
    const orders = (await this.queues.read('order_offline')).records;
    const outlet = String(outletId);
    return openBookings(
      records.filter((booking) => String(booking.outlet_id) === outlet),
      orders,
      await this.paidBookings.ids(),
    );
  }

  /** The stored booking; one without its customer is a walk-in booking. */
  async find(id: string): Promise<StoredRecord<Booking> | null> {
    const found = findStored(await this.queues.read('booking_offline'), id);
    return found && { ...found, record: withCustomer(found.record) };
  }
}
