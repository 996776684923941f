/*
 * Checks the plain functions behind the account form, without Angular or a backend. One owner's
 * reply is turned into a form, and that form is then checked and turned into a request body, in
 * the order the edit page does it. The rights of each level are tested apart from that.
 */
import { firstFailure, PASSWORD_MISMATCH_MESSAGE } from '../core/forms/form-checks';
import { accountBody, accountChecks, accountFormOf, mayEditCompany, mayEditEmail } from './account-form';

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
    expect(firstFailure(accountChecks(form))).toBeNull();
    // The body may not even hold an empty password: a key with '' would fail this comparison.
    expect(accountBody(form)).toEqual({
      name: 'Rina',
      email: 'owner@torvana.demo',
      phone: '0812',
      company_name: 'Kopi Senja',
      company_address: 'Jl. Kemang',
    });
  });

  it('refuses a repetition that differs, and sends a new password typed twice', () => {
    // Only the two password fields are replaced; the rest stays as the reply filled it.
    expect(firstFailure(accountChecks({ ...accountFormOf(me), password: 'baru', repassword: 'lama' }))).toBe(
      PASSWORD_MISMATCH_MESSAGE,
    );
    expect(accountBody({ ...accountFormOf(me), password: 'baru', repassword: 'baru' })).toHaveProperty(
      'password',
      'baru',
    );
  });

  it.each([
    ['Owner', true, true],
    ['Admin', false, true],
    ['Cashier', false, false],
  ])('lets an %s change the business: %s, its login: %s', (level, company, email) => {
    expect([mayEditCompany(level), mayEditEmail(level)]).toEqual([company, email]);
  });
});
