/**
 * Reads an amount or quantity that may come back from the service as numeric text.
 * Anything that is not a finite number reads as 0.
 */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

/** The whole-number part, towards zero (the "whole rupiah" of an amount). */
export function wholePart(value: unknown): number {
  return Math.trunc(toNumber(value));
}

/** True for 1 or true: how on/off settings are read. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/** `value` × 10^digits, moved on its decimal text so that no binary product is involved. */
function shiftDecimal(value: number, digits: number): number {
  const [mantissa, exponent = '0'] = String(value).split('e');
  return Number(`${mantissa}e${Number(exponent) + digits}`);
}

/**
 * `value` rounded half away from zero to `digits` decimals. Binary residue is cleared first (to 15
 * significant digits), so that 1.1 − 1 = 0.10000000000000009 reads 0.1 and 1.005 rounds up.
 */
function roundTo(value: number, digits: number): number {
  if (!Number.isFinite(value)) return 0;
  const cleaned = Number(Math.abs(value).toPrecision(15));
  const rounded = shiftDecimal(Math.round(shiftDecimal(cleaned, digits)), -digits);
  return value < 0 && rounded !== 0 ? -rounded : rounded;
}

/** Quantities are kept to the thousandth (1.5 kg, 0.125 l). */
export function roundQuantity(value: number): number {
  return roundTo(value, 3);
}

/** Rupiah amounts are kept to the sen. */
export function roundMoney(value: number): number {
  return roundTo(value, 2);
}
