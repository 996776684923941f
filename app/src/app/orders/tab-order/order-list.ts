import { calendarDate, dateOnlyText, firstOfMonthText } from '../../core/dates';
import { Order, OrderStatus } from '../../core/records';

export type StatusFilter = 'all' | OrderStatus;

/** The status buttons, in the order they stand on the page. */
export const STATUS_FILTERS: readonly { filter: StatusFilter; label: string; color: string }[] = [
  { filter: 'all', label: 'Semua', color: 'light' },
  { filter: 'Completed', label: 'Lunas', color: 'success' },
  { filter: 'Pending', label: 'Belum lunas', color: 'warning' },
  { filter: 'Canceled', label: 'Dibatalkan', color: 'danger' },
];

export function filterByStatus(orders: readonly Order[], filter: StatusFilter): Order[] {
  return filter === 'all' ? [...orders] : orders.filter((order) => order.status === filter);
}

/** Orders whose number holds the typed text, whatever its case; an empty box keeps them all. */
export function searchOrders(orders: readonly Order[], typed: string): Order[] {
  if (typed === '') return [...orders];
  const wanted = typed.toLowerCase();
  return orders.filter((order) => {
    const number = order.order_number as string | null | undefined;
    return typeof number === 'string' && number.toLowerCase().includes(wanted);
  });
}

export interface DateRange {
  start_date: string;
  end_date: string;
}

/** From the first day of the current month to today, as year-month-day texts. */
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
