import { v7 as uuidv7 } from 'uuid';

import { lineSubtotal, QUANTITY_BOUND, QUANTITY_REFUSAL, roundQuantity } from '@torvana/shared';

import type { SoldProduct } from '../repositories/sold-products.js';

/**
 * What a line change brings from a prompt: the quantity as typed (text, or a number once the app
 * converted it) and the note. Read here once for order and booking lines alike.
 */

// Digits with an optional fraction after a dot or a comma ("1.5", "1,5"); nothing else counts.
const QUANTITY_TEXT = /^[0-9]{1,7}(?:[.,][0-9]{1,6})?$/;

export type QuantityReading = { ok: true; qty: number } | { ok: false; message: string };

export function readQuantity(sent: number | string): QuantityReading {
  let value: number;
  if (typeof sent === 'number') {
    value = sent;
  } else {
    const text = sent.trim();
    if (!QUANTITY_TEXT.test(text)) return { ok: false, message: QUANTITY_REFUSAL };
    value = Number(text.replace(',', '.'));
  }
  // To the thousandth (0.125 kg), within the bound every path shares.
  const qty = roundQuantity(value);
  if (!Number.isFinite(qty) || qty < QUANTITY_BOUND.min || qty > QUANTITY_BOUND.max)
    return { ok: false, message: QUANTITY_REFUSAL };
  return { ok: true, qty };
}

/** The refusals that order and booking lines share. */
export const LINE_MESSAGES = {
  outletDenied: 'Outlet tidak ditemukan atau Anda tidak memiliki akses ke outlet ini!',
  productNotSold: 'Produk tidak ditemukan atau tidak dijual di outlet ini!',
} as const;

/** A note as stored: absent and null are no note. */
export function readNote(sent: string | null | undefined): string | null {
  return sent ?? null;
}

/**
 * A new line of the product: a fresh time-ordered id (filed at the end of the line indexes, as the
 * app's are), the product's name, cost and price for the line's order type.
 */
export function newLine(product: SoldProduct, qty: number, note: string | null | undefined) {
  return {
    id: uuidv7(),
    product_id: product.id,
    name: product.name,
    cost: product.cost,
    price: product.price,
    qty,
    note: readNote(note),
    subtotal: lineSubtotal(product.price, qty),
  };
}

/** Western Indonesian Time: seven hours ahead of UTC all year, with no daylight saving since 1964. */
const JAKARTA_OFFSET_MS = 7 * 60 * 60 * 1000;

/**
 * The moment as the app writes times ("2021-03-05 9:5:7"), on the shops' clock. Worked out from the
 * fixed offset rather than a time-zone formatter, which would hold the time-zone tables in memory.
 */
export function appTimeText(moment: Date): string {
  const shop = new Date(moment.getTime() + JAKARTA_OFFSET_MS);
  const twoDigits = (value: number) => String(value).padStart(2, '0');
  const date = `${shop.getUTCFullYear()}-${twoDigits(shop.getUTCMonth() + 1)}-${twoDigits(shop.getUTCDate())}`;
  return `${date} ${shop.getUTCHours()}:${shop.getUTCMinutes()}:${shop.getUTCSeconds()}`;
}
