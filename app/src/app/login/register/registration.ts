import { emailLogin, filled, FormCheck, sameText, strongPassword } from '../../core/forms/form-checks';
import { ServiceId } from '../../core/store/records';
import { newOutletBody, NewOutletForm, newOutletForm } from '../../core/regions/new-outlet';

export const INCOMPLETE_REGISTRATION = 'Silahkan lengkapi semua kolom pendaftaran!';
export const PASSWORD_MISMATCH = 'Password dan konfirmasi password tidak sama!';

export interface BusinessType {
  id: ServiceId;
  name: string;
}

/** The form step; `email` is the Google account's address and cannot be typed over. */
export interface RegisterForm {
  email: string;
  name: string;
  companyName: string;
  business_type_id: ServiceId | '';
  phone: string;
  password: string;
  repassword: string;
  outlet: NewOutletForm;
}

export function newRegisterForm(): RegisterForm {
  return {
    email: '',
    name: '',
    companyName: '',
    business_type_id: '',
    phone: '',
    password: '',
    repassword: '',
    outlet: newOutletForm(),
  };
}

/** Everything but the outlet's phone is required, a business type chosen, the password typed twice alike. */
export function registerChecks(form: RegisterForm): FormCheck[] {
  const { outlet } = form;
  const complete = filled(
    form.name,
    form.companyName,
    form.phone,
    form.email,
    form.password,
    form.repassword,
    form.business_type_id,
    outlet.name,
    outlet.address,
    outlet.province_id,
    outlet.city_id,
    outlet.subdistrict_id,
  );
  return [
    { passed: complete.passed, message: INCOMPLETE_REGISTRATION },
    emailLogin(form.email),
    strongPassword(form.password),
    sameText(form.password, form.repassword, PASSWORD_MISMATCH),
  ];
}

/** The body of "auth/register": the Google sign-in's ID token vouches for the address. */
export function registerBody(form: RegisterForm, idToken: string): object {
  return {
    name: form.name,
    phone: form.phone,
    email: form.email,
    company_name: form.companyName,
    business_type_id: form.business_type_id,
    password: form.password,
    outlet: newOutletBody(form.outlet),
    id_token: idToken,
  };
}

/** What a refused registration means for the page: a spent Google sign-in sends it back to consent. */
export function mustSignInAgain(reply: object): boolean {
  return 'sign_in_again' in reply && reply.sign_in_again === true;
}
