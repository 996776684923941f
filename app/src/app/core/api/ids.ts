import { v4 as uuidv4 } from 'uuid';

/**
 * A random version-4 UUID for the records the app makes itself (orders, bookings and their lines).
 * `crypto.randomUUID` exists only in secure contexts; the library works on a plain-HTTP LAN address too.
 */
export function newId(): string {
  return uuidv4();
}
