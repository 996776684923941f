/*
 * Adds, edits and deletes the staff accounts of the caller's business. Expected refusals come back
 * as a `StaffOutcome` with a message for the user rather than as exceptions. Adding and editing
 * check the form, the level, the login, the outlets and the password first, and hash the password
 * before the transaction opens. The account and its outlet list are then written in one
 * transaction, so neither is saved without the other.
 */
import { passwordProblem, secretProblem, type UserAddBody, type UserEditBody } from '@torvana/shared';

import { checkCashierId, checkEmailLogin, EMAIL_TAKEN } from '../accounts/login-names.js';
import { hashPassword } from '../auth/passwords.js';
import type { Caller, UserLevel } from '../caller.js';
import type { Queries } from '../db/database.js';
import { toServiceId } from '../input/service-ids.js';
import { listLiveOutletIds } from '../repositories/outlets.js';
import { endSessions } from '../repositories/sessions.js';
import {
  findCompanyUser,
  insertUser,
  isLoginInUse,
  setUserOutlets,
  softDeleteUser,
  updateUser,
} from '../repositories/users.js';
import { newCashierId, newCashierPin } from './cashier-credentials.js';

const INCOMPLETE = 'Mohon lengkapi form yang wajib diisi!';
const NO_OUTLET = 'Mohon pilih minimal 1 outlet!';
const STAFF_LEVEL_ONLY = 'Level pengguna hanya boleh Admin atau Kasir!';
const UNKNOWN_OUTLET = 'Outlet tidak ditemukan!';
const USER_NOT_FOUND = 'Pengguna tidak ditemukan!';
const LEVEL_FIXED = 'Level pemilik usaha dan level akun Anda sendiri tidak dapat diubah!';
const NOT_DELETABLE = 'Pemilik usaha dan akun Anda sendiri tidak dapat dihapus!';

const STAFF_LEVELS: readonly UserLevel[] = ['Admin', 'Cashier'];

/**
 * Editing and deleting have nothing to hand back, so they succeed with an empty object under the
 * default `T`.
 */
export type StaffOutcome<T = object> = { ok: true; value: T } | { ok: false; message: string };

function refused(message: string): { ok: false; message: string } {
  return { ok: false, message };
}

/** The switched-on outlets of an access list, each one an outlet the business has in use. */
async function chosenOutlets(
  db: Queries,
  companyId: number,
  entries: UserAddBody['outlet'],
): Promise<StaffOutcome<number[]>> {
  // Ids are converted before the Set, so entries that convert to the same number count once: 4, 4
  // and 7, with 7 switched off, give [4].
  const chosen = [...new Set(entries.filter((entry) => entry.select).map((entry) => toServiceId(entry.id)))];
  if (chosen.length === 0) return refused(NO_OUTLET);
  const live = new Set(await listLiveOutletIds(db, companyId));
  // One id outside the business's live outlets refuses the whole list; it is not silently dropped.
  if (chosen.some((id) => !live.has(id))) return refused(UNKNOWN_OUTLET);
  return { ok: true, value: chosen };
}

export interface NewStaffLogin {
  id: number;
  name: string;
  /** What the new account logs in with: the admin's e-mail, or the cashier ID the service made. */
  username: string;
  /** The admin's password as typed, or the cashier's PIN the service made: shown once, never stored. */
  password: string;
}

/**
 * Creates an Admin with the e-mail and password typed, or a Cashier whose ID and PIN are made
 * here; an e-mail or password sent for a Cashier is ignored.
 */
export async function addStaff(
  db: Queries,
  caller: Caller,
  body: UserAddBody,
): Promise<StaffOutcome<NewStaffLogin>> {
  const name = body.name.trim();
  // The cast checks nothing at run time; the `STAFF_LEVELS` test below does, and it also keeps
  // anyone from adding an Owner.
  const level = body.level as UserLevel;
  if (name === '' || body.level === '') return refused(INCOMPLETE);
  if (!STAFF_LEVELS.includes(level)) return refused(STAFF_LEVEL_ONLY);
  const cashier = level === 'Cashier';
  // Null marks a cashier from here on, while an empty string is an admin's missing e-mail and is
  // refused as incomplete.
  const email = cashier ? null : (body.email ?? '').trim();
  const typedPassword = body.password ?? '';
  if (email === '' || (!cashier && typedPassword === '')) return refused(INCOMPLETE);
  const outlets = await chosenOutlets(db, caller.companyId, body.outlet);
  if (!outlets.ok) return outlets;
  if (email !== null) {
    const problem = (await checkEmailLogin(db, email, null)) ?? passwordProblem(typedPassword);
    if (problem !== null) return refused(problem);
  }
  const password = cashier ? newCashierPin() : typedPassword;
  const passwordHash = await hashPassword(password);
  return db.transaction(async (tx) => {
    const username = email ?? (await newCashierId(tx));
    // The earlier login check ran outside this transaction and before the hashing, so the address
    // may have been taken since. It is looked up again before anything is written.
    if (email !== null && (await isLoginInUse(tx, email))) return refused(EMAIL_TAKEN);
    const id = await insertUser(tx, caller.companyId, {
      name,
      email: username,
      phone: '',
      level,
      passwordHash,
    });
    await setUserOutlets(tx, id, outlets.value);
    return { ok: true, value: { id, name, username, password } };
  });
}

/**
 * Saves the whole form over an account of the caller's business, where an empty password means the
 * old one stays.
 */
export async function editStaff(db: Queries, caller: Caller, body: UserEditBody): Promise<StaffOutcome> {
  const target = await findCompanyUser(db, caller.companyId, toServiceId(body.id));
  if (target === null) return refused(USER_NOT_FOUND);
  const name = body.name.trim();
  const email = body.email.trim();
  if (name === '' || body.level === '' || email === '') return refused(INCOMPLETE);
  const level = body.level as UserLevel;
  const fixedLevel = target.level === 'Owner' || target.id === caller.userId;
  // An owner, or the caller's own account, must be sent with the level it already has; another
  // account may move between Admin and Cashier but never become Owner.
  if (fixedLevel ? level !== target.level : !STAFF_LEVELS.includes(level)) {
    return refused(fixedLevel ? LEVEL_FIXED : STAFF_LEVEL_ONLY);
  }
  const loginProblem =
    level === 'Cashier' ? checkCashierId(email, target.email) : await checkEmailLogin(db, email, target.id);
  if (loginProblem !== null) return refused(loginProblem);
  const outlets = await chosenOutlets(db, caller.companyId, body.outlet);
  if (!outlets.ok) return outlets;
  const password = body.password ?? '';
  const weakSecret = password === '' ? null : secretProblem(level, password);
  if (weakSecret !== null) return refused(weakSecret);
  // Undefined leaves `passwordHash` out of the update below and also keeps the account's sessions
  // open.
  const passwordHash = password === '' ? undefined : await hashPassword(password);
  await db.transaction(async (tx) => {
    await updateUser(tx, target.id, {
      name,
      email,
      level,
      ...(passwordHash === undefined ? {} : { passwordHash }),
    });
    await setUserOutlets(tx, target.id, outlets.value);
    // A new password locks out whoever held the old one: only the caller's own session stays.
    if (passwordHash !== undefined) await endSessions(tx, target.id, caller.sessionHash);
  });
  return { ok: true, value: {} };
}

export async function deleteStaff(db: Queries, caller: Caller, userId: number): Promise<StaffOutcome> {
  // The lookup is bound to the caller's business, so another business's user id is answered as not
  // found.
  const target = await findCompanyUser(db, caller.companyId, userId);
  if (target === null) return refused(USER_NOT_FOUND);
  if (target.level === 'Owner' || target.id === caller.userId) return refused(NOT_DELETABLE);
  await db.transaction((tx) => softDeleteUser(tx, target.id));
  return { ok: true, value: {} };
}
