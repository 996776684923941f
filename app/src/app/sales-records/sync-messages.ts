import { Markup, markup } from '../core/ui/markup';

/** The toasts of the offline sync, the same for orders, bookings and the unsent records at login. */
export const SYNC_DONE_MESSAGE = 'Semua data transaksi berhasil disinkronisasi!';

/** Shown once per request that got no reply: how many orders still wait to be sent. */
export function unsentMessage(stillQueued: number): Markup {
  return markup`<ion-icon name="sync-outline"></ion-icon> ${stillQueued} transaksi belum disinkronisasi!`;
}

/** Shown when the service answered a queued order with a refusal: which order, and why. */
export function refusedMessage(orderNumber: string, serviceMessage: string): Markup {
  return markup`TRX-${orderNumber}: ${serviceMessage}`;
}

/** Shown when queued ids name no stored order: there is nothing left to send for them. */
export function missingMessage(count: number): Markup {
  return markup`${count} transaksi tidak ditemukan di perangkat dan dihapus dari antrean!`;
}
