/*
 * Checks the path from an account reply to a form, through the checks, to the request body, and
 * who may edit which fields. The cases start from one owner's profile and override only the fields
 * under test, while the level is handed over separately.
 */
import { firstFailure, PASSWORD_MISMATCH_MESSAGE } from '../core/forms/form-checks';
import { accountBody, accountChecks, accountFormOf, mayEditCompany, mayEditEmail } from './account-form';

/**
 * The ids have no field in the form, so they are absent from the body expected below.
 */
const me = {
  id: 1,
  name: 'Rina',
  email: 'owner@torvana.demo',
  level: 'Owner',
  phone: '0812',
  company: { id: 1, name: 'Kopi Senja', address: 'Jl. Kemang' },
};

describe('account form', () => {
  it('sends the profile without a password while both fields are empty, typed in or not', () => {
    const form = accountFormOf(me);
    expect(firstFailure(accountChecks(form, 'Owner'))).toBeNull();
    expect(accountBody(form)).toEqual({
      name: 'Rina',
      email: 'owner@torvana.demo',
      phone: '0812',
      company_name: 'Kopi Senja',
      company_address: 'Jl. Kemang',
    });
  });

  // 'baru-sekali' is long enough for an owner's password, so the mismatch is the first failure.
  // The body is built without any check: 'baru' has only 4 characters and is still sent.
  it('refuses a repetition that differs, and sends a new password typed twice', () => {
    expect(
      firstFailure(
        accountChecks({ ...accountFormOf(me), password: 'baru-sekali', repassword: 'lama' }, 'Owner'),
      ),
    ).toBe(PASSWORD_MISMATCH_MESSAGE);
    expect(accountBody({ ...accountFormOf(me), password: 'baru', repassword: 'baru' })).toHaveProperty(
      'password',
      'baru',
    );
  });

  // The level argument picks the rules, not the level in `me`. A cashier's login 'kasir1' passes
  // because the e-mail check is left out for that level, and an empty password pair passes as "no
  // change".
  it.each<[string, string, Partial<ReturnType<typeof accountFormOf>>, string | null]>([
    [
      'an owner, a password of 7',
      'Owner',
      { password: 'rahasia', repassword: 'rahasia' },
      'Password minimal 8 karakter!',
    ],
    ['an admin, a password of 8', 'Admin', { password: 'rahasia1', repassword: 'rahasia1' }, null],
    ['an owner, a login that is no e-mail', 'Owner', { email: 'justtext' }, 'Format email tidak valid!'],
    [
      'a cashier, a PIN of a letter',
      'Cashier',
      { email: 'kasir1', password: 'a', repassword: 'a' },
      'PIN harus 6 digit angka!',
    ],
    [
      'a cashier, a PIN of 6 digits',
      'Cashier',
      { email: 'kasir1', password: '975310', repassword: '975310' },
      null,
    ],
    ['a cashier keeping the PIN', 'Cashier', { email: 'kasir1' }, null],
  ])('checks %s', (_case, level, fields, message) => {
    expect(firstFailure(accountChecks({ ...accountFormOf(me), ...fields }, level))).toBe(message);
  });

  // The columns are the level, whether it may edit the business, and whether it may edit its
  // login.
  it.each([
    ['Owner', true, true],
    ['Admin', false, true],
    ['Cashier', false, false],
  ])('lets an %s change the business: %s, its login: %s', (level, company, email) => {
    expect([mayEditCompany(level), mayEditEmail(level)]).toEqual([company, email]);
  });
});
