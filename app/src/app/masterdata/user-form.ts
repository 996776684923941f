import {
  anyChosen,
  emailLogin,
  filled,
  FormCheck,
  newSecret,
  strongPassword,
} from '../core/forms/form-checks';
import { OutletAccess, ServiceId } from '../core/store/records';

/** One line of "Akses outlet": every outlet of the business is sent, `select` tells the access. */
export interface OutletSwitch {
  id: ServiceId;
  name: string;
  select: boolean;
}

export type StaffLevel = 'Admin' | 'Cashier';

export const LEVEL_CHOICES: readonly { label: string; value: StaffLevel }[] = [
  { label: 'Admin', value: 'Admin' },
  { label: 'Kasir', value: 'Cashier' },
];

/** The add and edit form; on the edit page `password` is the new password or PIN, empty at first. */
export interface UserForm {
  level: string;
  name: string;
  email: string;
  password: string;
  outlets: OutletSwitch[];
}

/** What the edit page loads: the user with the outlets it may work in. */
export interface UserDetail {
  id: ServiceId;
  name: string;
  email: string;
  level: string;
  outlet?: { outlet_id: ServiceId }[];
}

/** What "auth/user/add" answers beside its message: the login the new account uses, shown once. */
export interface NewUserLogin {
  name: string;
  username: string;
  password: string;
}

export function newUserForm(): UserForm {
  return { level: 'Admin', name: '', email: '', password: '', outlets: [] };
}

/** The outlet list in its order, switched on where the user has access. */
export function outletSwitches(
  outlets: readonly OutletAccess[],
  allowed: readonly { outlet_id: ServiceId }[] = [],
): OutletSwitch[] {
  const allowedIds = new Set(allowed.map((entry) => String(entry.outlet_id)));
  return outlets.map(({ outlet }) => ({
    id: outlet.id,
    name: outlet.name,
    select: allowedIds.has(String(outlet.id)),
  }));
}

export function userFormOf(user: UserDetail, outlets: readonly OutletAccess[]): UserForm {
  return {
    level: user.level,
    name: user.name,
    email: user.email,
    password: '',
    outlets: outletSwitches(outlets, user.outlet),
  };
}

/** An admin needs an e-mail and a password; a cashier's login is made by the service. */
export function addChecks(form: UserForm): FormCheck[] {
  const admin = form.level === 'Admin';
  const required = admin ? [form.name, form.level, form.email, form.password] : [form.name, form.level];
  return [
    filled(...required),
    ...(admin ? [emailLogin(form.email), strongPassword(form.password)] : []),
    anyChosen(form.outlets.map((outlet) => outlet.select)),
  ];
}

/** A new password, or PIN for a cashier, is strong enough; left empty it stays as it was. */
export function editChecks(form: UserForm): FormCheck[] {
  return [
    filled(form.name, form.level, form.email),
    ...(form.level === 'Cashier' ? [] : [emailLogin(form.email)]),
    newSecret(form.level, form.password),
    anyChosen(form.outlets.map((outlet) => outlet.select)),
  ];
}

/** The add request carries the e-mail and password as the form holds them, also for a cashier. */
export function addBody(form: UserForm): object {
  return {
    name: form.name,
    level: form.level,
    email: form.email,
    password: form.password,
    outlet: form.outlets,
  };
}

/** A password or PIN left empty, never typed or typed and cleared, is not sent: it stays as it was. */
export function editBody(id: ServiceId, form: UserForm): object {
  return {
    id,
    name: form.name,
    level: form.level,
    email: form.email,
    ...(form.password === '' ? {} : { password: form.password }),
    outlet: form.outlets,
  };
}
