import type { UserLevel } from '../caller.js';
import type { Queries } from '../db/database.js';

export interface LoginAccount {
  id: number;
  passwordHash: string;
}

export interface UserProfile {
  id: number;
  companyId: number;
  name: string;
  email: string;
  level: UserLevel;
  phone: string;
}

/** The account whose login name (e-mail or cashier ID) this is, ignoring case. */
export async function findLoginAccount(db: Queries, login: string): Promise<LoginAccount | null> {
  const row = await db.get<{ id: number; password_hash: string }>(
    'SELECT id, password_hash FROM users WHERE lower(email) = lower(?)',
    [login.trim()],
  );
  return row === undefined ? null : { id: row.id, passwordHash: row.password_hash };
}

export async function findUserIdByEmail(db: Queries, email: string): Promise<number | null> {
  const row = await db.get<{ id: number }>('SELECT id FROM users WHERE lower(email) = lower(?)', [
    email.trim(),
  ]);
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
  }>('SELECT id, company_id, name, email, level, phone FROM users WHERE id = ?', [userId]);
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
