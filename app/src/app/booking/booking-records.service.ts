import { inject, Injectable } from '@angular/core';

import { OfflineQueues } from '../core/offline-queue';
import { Booking } from '../core/records';
import { findStored, StoredRecord } from '../sales-records/stored-record';
import { withCustomer } from './booking-view';

/** The bookings the device holds, as the booking pages read them. */
@Injectable({ providedIn: 'root' })
export class BookingRecords {
  private readonly queues = inject(OfflineQueues);

  /** The stored booking; one without its customer is a walk-in booking. */
  async find(id: string): Promise<StoredRecord<Booking> | null> {
    const found = findStored(await this.queues.read('booking_offline'), id);
    return found && { ...found, record: withCustomer(found.record) };
  }
}
