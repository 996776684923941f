import { emailLogin, FormCheck, newSecret, sameText } from '../core/forms/form-checks';

/** The account edit form; the two password fields are empty at first. */
export interface AccountForm {
  name: string;
  email: string;
  phone: string;
  companyName: string;
  companyAddress: string;
  password: string;
  repassword: string;
}

/** What the account pages read of the "auth/me" reply. */
export interface AccountReply {
  name?: string;
  email?: string;
  phone?: string;
  level?: string;
  company?: { name?: string; address?: string };
}

export function accountFormOf(me: AccountReply): AccountForm {
  return {
    name: me.name ?? '',
    email: me.email ?? '',
    phone: me.phone ?? '',
    companyName: me.company?.name ?? '',
    companyAddress: me.company?.address ?? '',
    password: '',
    repassword: '',
  };
}

/** The business's name and address are the owner's to change. */
export function mayEditCompany(level: string | undefined): boolean {
  return level === 'Owner';
}

/** A cashier logs in with the ID the service made: it is shown, not typed over. */
export function mayEditEmail(level: string | undefined): boolean {
  return level !== 'Cashier';
}

/** A new password (a PIN for a cashier) is strong enough and typed twice alike; an owner's or admin's login is an e-mail. */
export function accountChecks(form: AccountForm, level: string | undefined): FormCheck[] {
  const cashier = level === 'Cashier';
  return [
    ...(cashier ? [] : [emailLogin(form.email)]),
    newSecret(cashier ? 'Cashier' : 'Owner', form.password),
    sameText(form.password, form.repassword),
  ];
}

/**
 * The body of "auth/edit_account". A password field left empty, never typed or typed and cleared,
 * sends no password: it means "no change", never an empty password.
 */
export function accountBody(form: AccountForm): object {
  return {
    name: form.name,
    email: form.email,
    phone: form.phone,
    ...(form.password === '' ? {} : { password: form.password }),
    company_name: form.companyName,
    company_address: form.companyAddress,
  };
}
