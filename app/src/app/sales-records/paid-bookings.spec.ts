/*
 * Checks that a booking can be claimed once only and that the memory stays within its limit, each
 * test on a fresh store and lock.
 */
import { MemoryLock } from '../core/store/offline-queue';
import { DelayedRecordStore } from '../core/testing/delayed-record-store';
import { PaidBookings } from './paid-bookings';

describe('PaidBookings', () => {
  it('lets one payment claim a booking, also when two ask at once', async () => {
    const store = new DelayedRecordStore(() => 3);
    const paid = new PaidBookings(store, new MemoryLock());
    // Without the lock both claims of b1 could read the list before either wrote it, and both
    // would answer true.
    expect(await Promise.all([paid.claim('b1'), paid.claim('b1'), paid.claim('b2')])).toEqual([
      true,
      false,
      true,
    ]);
    expect([...(await paid.ids())]).toEqual(['b1', 'b2']);
  });

  it('forgets the oldest beyond its measure', async () => {
    const store = new DelayedRecordStore();
    // Fills the list to its limit of 500, old0 to old499; one more claim makes 501, and keeping
    // the last 500 drops old0 alone.
    store.entries.set('booking_paid', JSON.stringify(Array.from({ length: 500 }, (_, n) => `old${n}`)));
    const paid = new PaidBookings(store, new MemoryLock());
    expect(await paid.claim('new')).toBe(true);
    const ids = await paid.ids();
    expect([ids.size, ids.has('old0'), ids.has('old1'), ids.has('new')]).toEqual([500, false, true, true]);
  });
});
