import { randomInt } from 'node:crypto';

import type { Queries } from '../db/database.js';
import { wasLoginEverGiven } from '../repositories/users.js';

const PIN_DIGITS = 6;
const ID_DIGITS = 6;
const ATTEMPTS = 20;

/** A random six-digit PIN; leading zeros count. */
export function newCashierPin(): string {
  return String(randomInt(0, 10 ** PIN_DIGITS)).padStart(PIN_DIGITS, '0');
}

/**
 * A cashier ID no account of any business ever had ("kasir" and six digits). It has no "@", so it
 * can never equal an owner's or admin's e-mail address.
 */
export async function newCashierId(db: Queries): Promise<string> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt += 1) {
    const candidate = `kasir${String(randomInt(10 ** (ID_DIGITS - 1), 10 ** ID_DIGITS))}`;
    if (!(await wasLoginEverGiven(db, candidate))) return candidate;
  }
  throw new Error(`no free cashier ID after ${ATTEMPTS} attempts`);
}
