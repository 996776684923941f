/*
 * Checks the date texts against fixed local moments, the reading of dates from texts and date
 * values, and the random number text with its fraction passed in.
 */
import {
  calendarDate,
  dateOnlyText,
  dateTimeText,
  dayText,
  monthText,
  randomNumberText,
  yearText,
} from './dates';

describe('date texts', () => {
  // Months count from 0, so 2 is March.
  const morning = new Date(2021, 2, 5, 9, 5, 7);

  it('writes the date-time with two-digit month and day and unpadded hour, minute, second', () => {
    expect(dateTimeText(morning)).toBe('2021-03-05 9:5:7');
    expect(dateOnlyText(morning)).toBe('2021-03-05');
    expect(yearText(morning)).toBe('21');
  });

  it('pads January and the first of the month', () => {
    const newYear = new Date(2024, 0, 1);
    expect(monthText(newYear)).toBe('01');
    expect(dayText(newYear)).toBe('01');
    expect(yearText(new Date(2005, 5, 5))).toBe('05');
  });

  it.each([
    ['2021-03-05', '2021-03-05'],
    ['2021-03-05 9:5:7', '2021-03-05'],
    ['2021-3-5', '2021-03-05'],
    ['2021-03-05T23:30:00.000+07:00', '2021-03-05'],
    ['bukan tanggal', ''],
  ])('reads the calendar date of %j as %j', (text, date) => {
    // A text that starts with a date keeps it as written: 23:30 at +07:00 stays on the 5th in
    // whatever time zone the test runs.
    expect(calendarDate(text)).toBe(date);
  });

  it('reads the local calendar date of a date value', () => {
    expect(calendarDate(new Date(2021, 11, 31, 23, 59))).toBe('2021-12-31');
    expect(calendarDate(new Date(Number.NaN))).toBe('');
  });

  it.each([
    [0, '0'],
    [0.000075, '7'],
    [0.999999, '99999'],
  ])('turns the random fraction %s into %s, without leading zeros', (fraction, text) => {
    // Rounded down, never up: 0.000075 gives 7.5 and so 7, and 0.999999 gives 99999.9 and so stays
    // within five digits.
    expect(randomNumberText(fraction)).toBe(text);
  });
});
