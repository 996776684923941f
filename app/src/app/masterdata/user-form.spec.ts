/*
 * Holds the user form's rules to fixed cases: which message a faulty form gets first, and what the
 * add and edit requests carry. The two helpers build forms over the same two outlets, so a case
 * names just the fields that matter to it. Much hangs on the level: an admin's login must be an
 * e-mail, a cashier's need not.
 */
import { firstFailure, ONE_OUTLET_MESSAGE, REQUIRED_MESSAGE } from '../core/forms/form-checks';
import { addBody, addChecks, editBody, editChecks, newUserForm, outletSwitches, UserForm } from './user-form';

const OUTLETS = [{ outlet: { id: 1, name: 'Kemang' } }, { outlet: { id: 2, name: 'Dago' } }];

/**
 * Starts as an admin with empty fields and both outlets off; `fields` is spread last, so it wins.
 * A case that leaves out `outlets` therefore tests having no outlet.
 */
const form = (fields: Partial<UserForm>): UserForm => ({
  ...newUserForm(),
  outlets: outletSwitches(OUTLETS),
  ...fields,
});
/**
 * `on(2)` gives both switches, Kemang off and Dago on; an id left out stays in the list, switched
 * off.
 */
const on = (...ids: number[]) =>
  outletSwitches(
    OUTLETS,
    ids.map((outlet_id) => ({ outlet_id })),
  );

describe('user form', () => {
  it('lists every outlet in order, switched on where the user has access, ids compared as text', () => {
    expect(outletSwitches(OUTLETS, [{ outlet_id: '2' }])).toEqual([
      { id: 1, name: 'Kemang', select: false },
      { id: 2, name: 'Dago', select: true },
    ]);
  });

  // Order counts, as the first failing check gives the message: the admin without a password fails
  // on the empty field before the password's strength matters.
  it.each([
    ['an admin without password', form({ name: 'Dewi', email: 'd@k.id', outlets: on(1) }), REQUIRED_MESSAGE],
    ['a cashier with a name', form({ level: 'Cashier', name: 'Budi', outlets: on(1) }), null],
    ['a cashier with no outlet', form({ level: 'Cashier', name: 'Budi' }), ONE_OUTLET_MESSAGE],
    [
      'a full admin with no outlet',
      form({ name: 'D', email: 'd@k.id', password: 'rahasia1' }),
      ONE_OUTLET_MESSAGE,
    ],
    [
      'an admin, a password of 3',
      form({ name: 'D', email: 'd@k.id', password: 'abc', outlets: on(1) }),
      'Password minimal 8 karakter!',
    ],
    [
      'an admin, the login "justtext"',
      form({ name: 'D', email: 'justtext', password: 'rahasia1', outlets: on(1) }),
      'Format email tidak valid!',
    ],
    // A cashier's PIN is made by the service: whatever the hidden fields hold is not checked.
    [
      'a cashier with a typed password',
      form({ level: 'Cashier', name: 'Budi', password: 'x', outlets: on(1) }),
      null,
    ],
  ])('adding %s fails with %s', (_case, userForm, message) => {
    expect(firstFailure(addChecks(userForm))).toBe(message);
  });

  // The level picks the rule: `kasir1` passes as a cashier's login without an @, and an empty
  // password passes because it means no change.
  it.each([
    [
      'a cashier PIN "x"',
      form({ level: 'Cashier', name: 'Sari', email: 'kasir1', password: 'x', outlets: on(1) }),
      'PIN harus 6 digit angka!',
    ],
    [
      'a cashier PIN of 6 digits',
      form({ level: 'Cashier', name: 'Sari', email: 'kasir1', password: '135790', outlets: on(1) }),
      null,
    ],
    [
      'a cashier keeping the PIN',
      form({ level: 'Cashier', name: 'Sari', email: 'kasir1', outlets: on(1) }),
      null,
    ],
    [
      'an admin password "a"',
      form({ name: 'Ahmad', email: 'a@k.id', password: 'a', outlets: on(1) }),
      'Password minimal 8 karakter!',
    ],
    [
      'an admin login "justtext"',
      form({ name: 'Ahmad', email: 'justtext', outlets: on(1) }),
      'Format email tidak valid!',
    ],
  ])('editing with %s fails with %s', (_case, userForm, message) => {
    expect(firstFailure(editChecks(userForm))).toBe(message);
  });

  it('refuses an edit that turns off the last outlet', () => {
    expect(firstFailure(editChecks(form({ level: 'Cashier', name: 'Sari', email: 'kasir1' })))).toBe(
      ONE_OUTLET_MESSAGE,
    );
  });

  it('sends a cashier add with what the form holds, and an edit without an empty PIN', () => {
    const cashier = form({ level: 'Cashier', name: 'Budi', outlets: on(2) });
    expect(addBody(cashier)).toEqual({
      name: 'Budi',
      level: 'Cashier',
      email: '',
      password: '',
      outlet: on(2),
    });
    expect(editBody(7, { ...cashier, email: 'kasir9' })).not.toHaveProperty('password');
    // `editBody` checks nothing itself: four digits go through here, though `editChecks` wants six
    // for a cashier.
    expect(editBody(7, { ...cashier, email: 'kasir9', password: '2468' })).toHaveProperty('password', '2468');
  });
});
