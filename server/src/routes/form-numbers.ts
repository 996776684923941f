import { Type, type Static } from '@sinclair/typebox';

/** A number field as a form sends it: a number, numeric text, or "" or null when left empty. */
export const FormNumber = Type.Union([Type.Number(), Type.String({ maxLength: 40 }), Type.Null()]);
export type FormNumber = Static<typeof FormNumber>;

/** Rupiah: prices and costs. */
export const MAX_AMOUNT = 1_000_000_000_000;
/** Quantities in stock: may have a fraction (goods sold by weight). */
export const MAX_QUANTITY = 1_000_000_000;

export interface NumberRule {
  /** The field as the user knows it, e.g. "Harga". */
  label: string;
  min: number;
  max: number;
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
  if (!Number.isFinite(number)) return { ok: false, message: `${rule.label} harus berupa angka.` };
  if (number < rule.min) {
    return {
      ok: false,
      message: rule.min === 0 ? `${rule.label} tidak boleh negatif.` : `${rule.label} minimal ${rule.min}.`,
    };
  }
  if (number > rule.max) return { ok: false, message: `${rule.label} maksimal ${rule.max}.` };
  return { ok: true, value: number };
}
