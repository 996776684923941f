import { dayText, monthText, yearText } from '../core/dates/dates';

/** Where a new order's or booking's ids, clock and random number come from; tests pass fixed ones. */
export interface OrderSources {
  newId(): string;
  now(): Date;
  /** `getMathRandom`: 0..99999 as decimal text. */
  randomNumber(): string;
}

/** The company's `seq`, the two-digit year, month and day, and the random number, without separators. */
export function orderNumber(seq: number | string, moment: Date, randomNumber: string): string {
  return `${seq}${yearText(moment)}${monthText(moment)}${dayText(moment)}${randomNumber}`;
}
