import { calendarDate, dateOnlyText, firstOfMonthText } from '../../dates/dates';

/** A period of whole days, both ends included, as year-month-day texts. */
export interface DateRange {
  start_date: string;
  end_date: string;
}

/** From the first day of the current month to today. */
export function initialDateRange(now: Date): DateRange {
  return { start_date: calendarDate(firstOfMonthText(now)), end_date: dateOnlyText(now) };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/**
 * A picked date as the pickers show it, DD-MMM-YYYY (05-Mar-2021). It is read from the date text itself,
 * never through a clock, so the calendar day stays the one picked whatever the device's time zone.
 */
export function pickerDateText(value: string): string {
  const [year, month, day] = calendarDate(value).split('-');
  const monthName = MONTHS[Number(month) - 1];
  return monthName === undefined ? '' : `${day}-${monthName}-${year}`;
}

/** A picker's new value as a calendar date, or null when it holds none (a cleared picker). */
export function pickedDate(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const day = calendarDate(value);
  return day === '' ? null : day;
}
