import { inject, Injectable } from '@angular/core';

import { defaultLock, KeyLock, RecordStore } from '../core/store/offline-queue';
import { StorageService } from '../core/store/storage.service';

export const BOOKING_PAID_ALREADY = 'Booking ini sudah dibayar!';

/** Enough for every bill a device pays between two logouts; the oldest are forgotten first. */
const KEPT = 500;

/**
 * The bookings paid on this device, under `booking_paid`. A paid booking leaves the stored list, but
 * a list the service sent before it heard of the payment can bring it back, and the order that paid
 * it can leave the stored orders (another outlet's list replaces them): this memory keeps the bill
 * from being offered, and paid, twice.
 */
export class PaidBookings {
  constructor(
    private readonly store: RecordStore,
    private readonly lock: KeyLock = defaultLock(),
  ) {}

  /**
   * Claims the booking for the payment about to be made: true, and remembered, unless it was paid on
   * this device before (two tabs, two quick checkouts), when it must not be paid again.
   */
  claim(id: string): Promise<boolean> {
    return this.lock.run('torvana:booking_paid', async () => {
      const paid = (await this.store.getObject('booking_paid')) ?? [];
      if (paid.includes(id)) return false;
      await this.store.setObject('booking_paid', [...paid, id].slice(-KEPT));
      return true;
    });
  }

  async ids(): Promise<ReadonlySet<string>> {
    return new Set((await this.store.getObject('booking_paid')) ?? []);
  }
}

/** The app's one memory of paid bookings, over the device's store. */
@Injectable({ providedIn: 'root' })
export class PaidBookingMemory extends PaidBookings {
  constructor() {
    super(inject(StorageService));
  }
}
