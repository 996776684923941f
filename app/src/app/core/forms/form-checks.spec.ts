/*
 * Checks the form validators and the reading of number fields. Validators return a passed flag
 * with a message, and firstFailure picks the message to show from a list of them. typedNumber and
 * numberToSend are tested side by side, because the second turns the first's null into an empty
 * text.
 */
import {
  anyChosen,
  atLeast,
  filled,
  firstFailure,
  numberToSend,
  ONE_OUTLET_MESSAGE,
  PASSWORD_MISMATCH_MESSAGE,
  REQUIRED_MESSAGE,
  sameText,
  typedNumber,
} from './form-checks';

describe('form checks', () => {
  it.each([
    [[], true],
    [['Kopi', 3], true],
    // A name of spaces only is sent as typed; 0 and false are values too.
    [['  ', 0, false], true],
    [['Kopi', ''], false],
    [[null], false],
    [[undefined, 'x'], false],
  ])('filled(%j) passes: %s', (values, passed) => {
    // The message is there even when the check passes, so a caller has to look at the flag and not
    // at the message.
    expect(filled(...values)).toEqual({ passed, message: REQUIRED_MESSAGE });
  });

  // Values go through typedNumber first: '1' counts as 1, while an empty, null, NaN or non-numeric
  // field becomes null and fails whatever the minimum.
  it.each([
    [1, true],
    ['1', true],
    [150.5, true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    ['abc', false],
    [Number.NaN, false],
  ])('a price of %j is at least 1: %s', (value, passed) => {
    expect(atLeast(value, 1).passed).toBe(passed);
  });

  it('asks for one outlet at least, and for the same password twice', () => {
    // A choice counts as on when it is exactly true or 1.
    expect(anyChosen([false, 0, null])).toEqual({ passed: false, message: ONE_OUTLET_MESSAGE });
    expect(anyChosen([false, true]).passed).toBe(true);
    expect(anyChosen([0, 1]).passed).toBe(true);
    expect(sameText('rahasia', 'rahasia').passed).toBe(true);
    expect(sameText('rahasia', 'Rahasia')).toEqual({ passed: false, message: PASSWORD_MISMATCH_MESSAGE });
  });

  it('reports the first failing check only', () => {
    // The empty list of choices and the empty text both fail; the earlier one in the list supplies
    // the message.
    expect(firstFailure([filled('a'), anyChosen([]), filled('')])).toBe(ONE_OUTLET_MESSAGE);
    expect(firstFailure([filled('a'), atLeast(-1, 0, 'negatif')])).toBe('negatif');
    expect(firstFailure([filled('a')])).toBeNull();
  });

  it.each([
    [12, 12, 12],
    [' 12.5 ', 12.5, 12.5],
    ['-3', -3, -3],
    ['', null, ''],
    [null, null, ''],
    [undefined, null, ''],
    // Text a number input can never hold is no number, whatever Number() would make of it.
    ['1e3', null, ''],
    ['0x10', null, ''],
    ['1.000,5', null, ''],
    [Number.POSITIVE_INFINITY, null, ''],
  ])('reads the field value %j as %j and sends it as %j', (value, read, sent) => {
    expect(typedNumber(value)).toBe(read);
    expect(numberToSend(value)).toBe(sent);
  });
});
