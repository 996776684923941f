/*
 * Checks the rules for new logins, passwords and PINs from tables of accepted and refused texts,
 * where null from the checked function means accepted.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { emailProblem, secretProblem } from '../src/secrets.js';

describe('new secrets', () => {
  it('takes as a login only what has the form of an e-mail address', () => {
    // The padded address passes because spaces around it are trimmed first; a space inside it is
    // refused.
    const cases: [string, boolean][] = [
      ['owner@torvana.demo', true],
      ['pemilik@warung.co.id', true],
      [' rina@kopi.id ', true],
      ['justtext', false],
      ['a@b', false],
      ['a@b.', false],
      ['a@.id', false],
      ['a b@kopi.id', false],
      ['a@@kopi.id', false],
      ['', false],
    ];
    for (const [email, taken] of cases) assert.equal(emailProblem(email) === null, taken, email);
  });

  it('wants 8 characters of a password and 6 digits of a PIN', () => {
    // `rahasia` has 7 characters, one too few. Digits alone make a valid password, while a PIN
    // takes only ASCII digits, so six Arabic-Indic ones fail.
    const cases: [string, string, string | null][] = [
      ['Owner', 'rahasia', 'Password minimal 8 karakter!'],
      ['Admin', 'rahasia1', null],
      ['Owner', '12345678', null],
      ['Cashier', '123456', null],
      ['Cashier', '12345', 'PIN harus 6 digit angka!'],
      ['Cashier', '1234567', 'PIN harus 6 digit angka!'],
      ['Cashier', 'abcdef', 'PIN harus 6 digit angka!'],
      ['Cashier', '١٢٣٤٥٦', 'PIN harus 6 digit angka!'],
    ];
    for (const [level, secret, problem] of cases) assert.equal(secretProblem(level, secret), problem, secret);
  });
});
