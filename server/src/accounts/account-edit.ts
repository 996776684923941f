/*
 * Turns an account edit into either a refusal message or a set of writes. The stored profile and
 * company are read first, because they supply the level that decides which rules apply and the
 * values that stand in for optional fields left out. Every check comes before the transaction, so
 * a refused edit changes nothing.
 */
import { secretProblem, type EditAccountBody } from '@torvana/shared';

import { hashPassword } from '../auth/passwords.js';
import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';
import type { StaffOutcome } from '../masterdata/staff.js';
import { findCompany, updateCompanyProfile } from '../repositories/companies.js';
import { endSessions } from '../repositories/sessions.js';
import { findUserProfile, updateUser } from '../repositories/users.js';
import { checkCashierId, checkEmailLogin } from './login-names.js';

const NAME_AND_EMAIL_REQUIRED = 'Nama dan email wajib diisi!';
const COMPANY_NAME_REQUIRED = 'Nama bisnis wajib diisi!';
const OWNER_ONLY_COMPANY = 'Hanya pemilik usaha yang dapat mengubah nama dan alamat bisnis!';
const ACCOUNT_GONE = 'Akun tidak ditemukan, silahkan login kembali!';

/**
 * The caller's own profile and password, and, for the owner, the business's name and address.
 * A cashier's ID stays what the service made. A password left empty stays as it was.
 */
export async function editAccount(db: Queries, caller: Caller, body: EditAccountBody): Promise<StaffOutcome> {
  const [profile, company] = [
    await findUserProfile(db, caller.userId),
    await findCompany(db, caller.companyId),
  ];
  if (profile === null || company === null) return { ok: false, message: ACCOUNT_GONE };
  const name = body.name.trim();
  const email = body.email.trim();
  if (name === '' || email === '') return { ok: false, message: NAME_AND_EMAIL_REQUIRED };
  const loginProblem =
    profile.level === 'Cashier'
      ? checkCashierId(email, profile.email)
      : await checkEmailLogin(db, email, profile.id);
  if (loginProblem !== null) return { ok: false, message: loginProblem };

  // An omitted field falls back to the stored value, while one sent blank becomes '' and counts as
  // a change.
  const companyName = body.company_name?.trim() ?? company.name;
  const companyAddress = body.company_address?.trim() ?? company.address;
  // Compared after trimming: with "Kopi" stored, a cashier's form sending back " Kopi " is no
  // change and passes the owner check below.
  const companyChanged = companyName !== company.name || companyAddress !== company.address;
  if (companyChanged && profile.level !== 'Owner') return { ok: false, message: OWNER_ONLY_COMPANY };
  if (companyName === '') return { ok: false, message: COMPANY_NAME_REQUIRED };

  const password = body.password ?? '';
  // The password is not trimmed, so one made of spaces is checked as a new password.
  const weakSecret = password === '' ? null : secretProblem(profile.level, password);
  if (weakSecret !== null) return { ok: false, message: weakSecret };
  // Hashed before the transaction opens, so the transaction does not stay open during the hashing.
  const passwordHash = password === '' ? undefined : await hashPassword(password);
  await db.transaction(async (tx) => {
    // The level is written back from the stored profile, so the body cannot change it.
    await updateUser(tx, profile.id, {
      name,
      email,
      level: profile.level,
      phone: (body.phone ?? profile.phone).trim(),
      ...(passwordHash === undefined ? {} : { passwordHash }),
    });
    if (companyChanged)
      await updateCompanyProfile(tx, caller.companyId, { name: companyName, address: companyAddress });
    // Shares the transaction with the new hash: if ending the sessions fails, the password change
    // rolls back too.
    if (passwordHash !== undefined) await endSessions(tx, profile.id, caller.sessionHash);
  });
  return { ok: true, value: {} };
}
