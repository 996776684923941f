import { wholeRupiah } from '@torvana/shared';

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
  return wholeRupiah(toNumber(value));
}

/** True for 1 or true: how on/off settings are read. */
export function isOn(flag: unknown): boolean {
  return flag === 1 || flag === true || flag === '1';
}

/** Quantities to the thousandth and rupiah to the sen: the shared money rules. */
export { roundMoney, roundQuantity } from '@torvana/shared';
