/*
 * Pins down the registration rules as plain functions, without Angular's test bed: which message a
 * faulty form gives first, what body is sent, and which refusals lead back to the Google sign-in.
 * The cases start from one valid form and spoil a single aspect of it.
 */
import { firstFailure } from '../../core/forms/form-checks';
import {
  INCOMPLETE_REGISTRATION,
  mustSignInAgain,
  newRegisterForm,
  PASSWORD_MISMATCH,
  RegisterForm,
  registerBody,
  registerChecks,
} from './registration';

/**
 * A function, so each case gets its own object. The empty outlet phone is deliberate: it is the
 * one field that may stay blank.
 */
const complete = (): RegisterForm => ({
  email: 'wulan@warung.id',
  name: 'Wulan',
  companyName: 'Warung Baru',
  business_type_id: 2,
  phone: '0812',
  password: 'rahasia-wulan',
  repassword: 'rahasia-wulan',
  outlet: {
    name: 'Warung Baru Dago',
    address: 'Jl. Dago 5',
    province_id: 32,
    city_id: 3273,
    subdistrict_id: 327302,
    phone: '',
  },
});

describe('registration', () => {
  // The order of the checks matters: the empty form also lacks a valid e-mail, yet the message
  // about missing fields comes first. The short password is repeated alike, so only its length is
  // at fault.
  it.each([
    ['a complete form with no outlet phone', complete(), null],
    ['no business type', { ...complete(), business_type_id: '' }, INCOMPLETE_REGISTRATION],
    [
      'no subdistrict',
      { ...complete(), outlet: { ...complete().outlet, subdistrict_id: '' } },
      INCOMPLETE_REGISTRATION,
    ],
    ['a different repetition', { ...complete(), repassword: 'rahasia!' }, PASSWORD_MISMATCH],
    [
      'a one-character password',
      { ...complete(), password: 'x', repassword: 'x' },
      'Password minimal 8 karakter!',
    ],
    ['a login that is no e-mail', { ...complete(), email: 'justtext' }, 'Format email tidak valid!'],
    ['an empty form', newRegisterForm(), INCOMPLETE_REGISTRATION],
  ] as const)('%s fails with %s', (_case, form, message) => {
    expect(firstFailure(registerChecks(form))).toBe(message);
  });

  // `repassword` is absent from the expected body: it serves the check on the device and is not
  // sent.
  it('sends the company name as company_name, the outlet as a record and the ID token', () => {
    expect(registerBody(complete(), 'id-token')).toEqual({
      name: 'Wulan',
      phone: '0812',
      email: 'wulan@warung.id',
      company_name: 'Warung Baru',
      business_type_id: 2,
      password: 'rahasia-wulan',
      outlet: complete().outlet,
      id_token: 'id-token',
    });
  });

  it('goes back to the Google sign-in only when the service says its token ran out', () => {
    expect(mustSignInAgain({ status: 1, message: 'x', sign_in_again: true })).toBe(true);
    expect(mustSignInAgain({ status: 1, message: 'Email sudah terdaftar' })).toBe(false);
  });
});
