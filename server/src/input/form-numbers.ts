import { outOfBound, type Bound, type FormNumber } from '@torvana/shared';

/** A field's bound (shared with the app's forms) and how the user knows the field. */
export interface NumberRule extends Bound {
  /** The field as the user knows it, e.g. "Harga". */
  label: string;
  /** An empty field is refused; otherwise it reads as null. */
  required?: boolean;
}

export type NumberReading = { ok: true; value: number | null } | { ok: false; message: string };

// Plain decimals only: "1e3", "0x10" or "1.000,5" are what no number input holds.
const DECIMAL = /^-?\d+(\.\d+)?$/;

export function readFormNumber(value: FormNumber | undefined, rule: NumberRule): NumberReading {
  const text = typeof value === 'string' ? value.trim() : value;
  if (text === undefined || text === null || text === '') {
    return rule.required ? { ok: false, message: `${rule.label} wajib diisi.` } : { ok: true, value: null };
  }
  const number = typeof text === 'number' ? text : DECIMAL.test(text) ? Number(text) : Number.NaN;
  const problem = outOfBound(rule.label, number, rule);
  return problem === null ? { ok: true, value: number } : { ok: false, message: problem };
}
