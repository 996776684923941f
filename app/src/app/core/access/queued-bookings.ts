import { InjectionToken } from '@angular/core';

/** Sends the bookings queued on this device; the booking feature provides it. */
export interface QueuedBookings {
  syncUpOfflineData(): Promise<unknown>;
}

export const QUEUED_BOOKINGS = new InjectionToken<QueuedBookings>('QueuedBookings');
