import type { UserLevel, UserListEntry, UserProfileRecord } from '@torvana/shared';
import type { Queries } from '../db/database.js';
export type { UserListEntry };

export interface LoginAccount {
  id: number;
  passwordHash: string;
}

/** The signed-in user's profile, with the business it belongs to. */
export interface UserProfile extends UserProfileRecord {
  companyId: number;
}

/** The account whose login name (e-mail or cashier ID) this is, ignoring case. */
export async function findLoginAccount(db: Queries, login: string): Promise<LoginAccount | null> {
  // Typing " kasir01 " finds an account stored as "KASIR01": the spaces go in the trim below, the
  // case in lower() on both sides.
  const row = await db.get<{ id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE lower(email) = lower(?) AND deleted_at IS NULL',
    [login.trim()],
  );
  return row === undefined ? null : { id: row.id, passwordHash: row.password_hash };
}

export async function findUserIdByEmail(db: Queries, email: string): Promise<number | null> {
  const row = await db.get<{ id: number }>(
    'SELECT id FROM users WHERE lower(email) = lower(?) AND deleted_at IS NULL',
    [email.trim()],
  );
  // A missing row becomes null, which the Google login compares against with ===; undefined would
  // slip past that test.
  return row?.id ?? null;
}

export async function findUserProfile(db: Queries, userId: number): Promise<UserProfile | null> {
  const row = await db.get<{
    id: number;
    company_id: number;
    name: string;
    email: string;
    level: UserLevel;
    phone: string;
  }>('SELECT id, company_id, name, email, level, phone FROM users WHERE id = ? AND deleted_at IS NULL', [
    userId,
  ]);
  return row === undefined
    ? null
    : {
        id: row.id,
        companyId: row.company_id,
        name: row.name,
        email: row.email,
        level: row.level,
        phone: row.phone,
      };
}

/** The business's accounts in use, the owner first. */
export function listCompanyUsers(db: Queries, companyId: number): Promise<UserListEntry[]> {
  // The CASE gives the owner 0 and everyone else 1, with the id deciding among equals: a cashier
  // 3, an owner 5 and a cashier 7 come out as 5, 3, 7.
  return db.all<UserListEntry>(
    `SELECT id, name, email, level FROM users WHERE company_id = ? AND deleted_at IS NULL
      ORDER BY CASE WHEN level = 'Owner' THEN 0 ELSE 1 END, id`,
    [companyId],
  );
}

export async function findCompanyUser(
  db: Queries,
  companyId: number,
  userId: number,
): Promise<UserProfile | null> {
  const profile = await findUserProfile(db, userId);
  // The lookup above goes by user id alone, so this comparison is what keeps out a user of another
  // business. With no profile the left side is undefined, which equals no company id, and the
  // answer is null as well.
  return profile?.companyId === companyId ? profile : null;
}

/** The outlets in use that the user was given. */
export async function listUserOutletIds(db: Queries, userId: number): Promise<number[]> {
  // The join is needed for the outlet's own deleted_at: a grant can outlive its outlet, and such a
  // row is skipped here.
  const rows = await db.all<{ outlet_id: number }>(
    `SELECT uo.outlet_id FROM user_outlets uo JOIN outlets o ON o.id = uo.outlet_id
      WHERE uo.user_id = ? AND o.deleted_at IS NULL ORDER BY uo.outlet_id`,
    [userId],
  );
  return rows.map((row) => row.outlet_id);
}

/** Whether an account in use (other than `exceptUserId`) logs in with this name. */
export async function isLoginInUse(
  db: Queries,
  login: string,
  exceptUserId: number | null = null,
): Promise<boolean> {
  // With no account to leave out, 0 is sent instead of null. In SQL `id <> NULL` is never true, so
  // null would make each login name look free, while 0 excludes nobody as long as ids start at 1.
  const row = await db.get(
    'SELECT id FROM users WHERE lower(email) = lower(?) AND deleted_at IS NULL AND id <> ?',
    [login.trim(), exceptUserId ?? 0],
  );
  return row !== undefined;
}

/** Whether any account, deleted ones included, ever had this login name. */
export async function wasLoginEverGiven(db: Queries, login: string): Promise<boolean> {
  // There is no test on deleted_at here: if the only "KASIR01" was deleted, this answers true
  // while isLoginInUse answers false.
  return (await db.get('SELECT id FROM users WHERE lower(email) = lower(?)', [login.trim()])) !== undefined;
}

export interface NewUser {
  name: string;
  email: string;
  phone: string;
  level: UserLevel;
  passwordHash: string;
}

export async function insertUser(db: Queries, companyId: number, user: NewUser): Promise<number> {
  const row = await db.get<{ id: number }>(
    `INSERT INTO users (company_id, name, email, phone, level, password_hash, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?) RETURNING id`,
    [companyId, user.name, user.email, user.phone, user.level, user.passwordHash, new Date().toISOString()],
  );
  // A successful insert of one row returns that row, so this mainly narrows the type before the id
  // is read.
  if (row === undefined) throw new Error('INSERT … RETURNING gave no row');
  return row.id;
}

export interface UserChanges {
  name: string;
  email: string;
  level: UserLevel;
  /** Absent: the password stays. */
  passwordHash?: string;
  /** Absent: the phone stays. */
  phone?: string;
}

export async function updateUser(db: Queries, userId: number, changes: UserChanges): Promise<void> {
  // An absent password or phone is sent as null, and COALESCE then keeps the stored value. An
  // empty phone is not null, so '' does overwrite the old number. If the account is deleted or
  // unknown, no row matches and the call ends without an error.
  await db.run(
    `UPDATE users SET name = ?, email = ?, level = ?,
            password_hash = COALESCE(?, password_hash), phone = COALESCE(?, phone)
      WHERE id = ? AND deleted_at IS NULL`,
    [changes.name, changes.email, changes.level, changes.passwordHash ?? null, changes.phone ?? null, userId],
  );
}

/** The outlets the user may work in, replacing those given before. */
export async function setUserOutlets(
  db: Queries,
  userId: number,
  outletIds: readonly number[],
): Promise<void> {
  // Access to a deleted outlet stays: it keeps that outlet's sales in the user's "All" reports.
  await db.run(
    `DELETE FROM user_outlets
      WHERE user_id = ? AND outlet_id IN (SELECT id FROM outlets WHERE deleted_at IS NULL)`,
    [userId],
  );
  for (const outletId of outletIds) {
    await db.run('INSERT INTO user_outlets (user_id, outlet_id) VALUES (?, ?)', [userId, outletId]);
  }
}

/** The owner works in every outlet; the access is written down too, so the user pages show it. */
export async function grantOutletToOwners(db: Queries, companyId: number, outletId: number): Promise<void> {
  // The SELECT yields one row per owner account in use, each paired with the same outlet id. A
  // pair that exists already is passed over, so the call can be repeated.
  await db.run(
    `INSERT INTO user_outlets (user_id, outlet_id)
     SELECT id, ? FROM users WHERE company_id = ? AND level = 'Owner' AND deleted_at IS NULL
     ON CONFLICT (user_id, outlet_id) DO NOTHING`,
    [outletId, companyId],
  );
}

/** Hides the account and ends its sessions; orders keep naming it. */
export async function softDeleteUser(db: Queries, userId: number): Promise<void> {
  // The test on deleted_at keeps the first deletion time if the account is deleted twice.
  await db.run('UPDATE users SET deleted_at = ? WHERE id = ? AND deleted_at IS NULL', [
    new Date().toISOString(),
    userId,
  ]);
  // Runs whether or not the update matched a row, so a repeated call still clears any remaining
  // tokens.
  await db.run('DELETE FROM auth_tokens WHERE user_id = ?', [userId]);
}
