/**
 * Date and time texts, all taken from the device's local clock.
 * Each takes the moment as a parameter so that callers (and tests) can fix it.
 */

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** 2021-03-05 9:5:7 — two-digit month and day, hour, minute and second without leading zeros. */
export function dateTimeText(moment: Date): string {
  return `${dateOnlyText(moment)} ${moment.getHours()}:${moment.getMinutes()}:${moment.getSeconds()}`;
}

/** 2021-03-05 */
export function dateOnlyText(moment: Date): string {
  return `${moment.getFullYear()}-${monthText(moment)}-${dayText(moment)}`;
}

export function fullYearText(moment: Date): string {
  return String(moment.getFullYear());
}

/** The last two digits of the year: 21 in 2021. */
export function yearText(moment: Date): string {
  return twoDigits(moment.getFullYear() % 100);
}

/** 01..12 */
export function monthText(moment: Date): string {
  return twoDigits(moment.getMonth() + 1);
}

/** 01..31 */
export function dayText(moment: Date): string {
  return twoDigits(moment.getDate());
}

const DATE_PREFIX = /^(\d{4})-(\d{1,2})-(\d{1,2})/;

/**
 * The calendar date of a date text or date value as year-month-day.
 * A text that starts with a date (a bare date, a `dateTimeText`, or a picker's ISO text) yields the date
 * as written; a date value yields its local calendar date. Anything unreadable yields the empty text.
 */
export function calendarDate(value: string | Date): string {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? '' : dateOnlyText(value);
  const match = DATE_PREFIX.exec(value.trim());
  if (match) return `${match[1]}-${match[2].padStart(2, '0')}-${match[3].padStart(2, '0')}`;
  const parsed = new Date(value);
  return Number.isNaN(parsed.getTime()) ? '' : dateOnlyText(parsed);
}

/** The first day of the moment's month, year-month-01. */
export function firstOfMonthText(moment: Date): string {
  return `${moment.getFullYear()}-${monthText(moment)}-01`;
}

/** A whole number 0..99999 as decimal text without leading zeros, from a fraction in [0, 1). */
export function randomNumberText(fraction: number = Math.random()): string {
  return String(Math.floor(fraction * 100000));
}
