import { v7 as uuidv7 } from 'uuid';

/**
 * A time-ordered version-7 UUID for the records the app makes itself (orders, bookings and their
 * lines): ids made one after another sort after one another, so the service files a new sale at the
 * end of its indexes instead of on a random page of each. Older random ids stay valid: ids are opaque.
 * `crypto.randomUUID` exists only in secure contexts (and makes version 4); the library works on a
 * plain-HTTP LAN address too.
 */
export function newId(): string {
  return uuidv7();
}
