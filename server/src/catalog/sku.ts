import { randomInt } from 'node:crypto';

/** The check digit that completes twelve EAN-13 digits. */
export function ean13CheckDigit(twelveDigits: string): string {
  const sum = Array.from(twelveDigits, Number).reduce(
    (total, digit, position) => total + digit * (position % 2 === 0 ? 1 : 3),
    0,
  );
  return String((10 - (sum % 10)) % 10);
}

/**
 * A code for a product that came without one: an EAN-13 of the in-store range (first digit 2), so
 * it can be printed as a barcode label and never equals a manufacturer's code.
 */
export function randomStoreSku(random: (below: number) => number = randomInt): string {
  const digits = `2${Array.from({ length: 11 }, () => random(10)).join('')}`;
  return digits + ean13CheckDigit(digits);
}
