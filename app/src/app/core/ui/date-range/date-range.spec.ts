/*
 * Checks how a period starts out, how a date is displayed and what counts as a picked day.
 */
import { initialDateRange, pickedDate, pickerDateText } from './date-range';

describe('initialDateRange', () => {
  it('runs from the first of the month to today, with two-digit month and day', () => {
    // `Date` counts months from 0, so 2 is March.
    expect(initialDateRange(new Date(2021, 2, 5, 23, 59))).toEqual({
      start_date: '2021-03-01',
      end_date: '2021-03-05',
    });
    expect(initialDateRange(new Date(2022, 0, 1, 0, 0))).toEqual({
      start_date: '2022-01-01',
      end_date: '2022-01-01',
    });
  });
});

describe('pickerDateText', () => {
  // The +07:00 row keeps day 31 in whatever time zone the spec runs.
  it.each([
    ['2021-03-05', '05-Mar-2021'],
    ['2021-05-01T00:00:00', '01-Mei-2021'],
    ['2021-12-31T23:59:00+07:00', '31-Des-2021'],
    ['', ''],
  ])('%s shows as "%s"', (value, text) => {
    expect(pickerDateText(value)).toBe(text);
  });
});

describe('pickedDate', () => {
  // An array fails the type check, while '' is a string that yields no day.
  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2021-12-31T23:59:00+07:00', '2021-12-31'],
    [['2021-03-05'], null],
    [undefined, null],
    ['', null],
  ])('%j is picked as %j', (value, day) => {
    expect(pickedDate(value)).toBe(day);
  });
});
