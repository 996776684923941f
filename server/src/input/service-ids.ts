import type { ServiceIdValue } from '@torvana/shared';

/** A service id as the app sent it (a number, or its digits as text), as the number it is. */
export function toServiceId(value: ServiceIdValue): number {
  return typeof value === 'number' ? value : Number(value);
}

/** The id of an optional choice, or null while none is made. */
export function toOptionalServiceId(value: ServiceIdValue | null): number | null {
  return value === null || value === '' ? null : toServiceId(value);
}
