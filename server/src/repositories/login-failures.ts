import { randomUUID } from 'node:crypto';

import type { Queries } from '../db/database.js';

/** Writes an attempt as failed; the caller takes it back once the password proves right. */
export async function recordLoginAttempt(
  db: Queries,
  login: string,
  address: string,
  at: Date,
): Promise<string> {
  const id = randomUUID();
  await db.run('INSERT INTO login_failures (id, login, address, failed_at) VALUES (?, ?, ?, ?)', [
    id,
    login,
    address,
    at.toISOString(),
  ]);
  return id;
}

export async function forgetLoginAttempt(db: Queries, id: string): Promise<void> {
  await db.run('DELETE FROM login_failures WHERE id = ?', [id]);
}

/** A successful login clears the login name's failures (not the address's: they may be of other names). */
export async function clearLoginFailures(db: Queries, login: string): Promise<void> {
  await db.run('DELETE FROM login_failures WHERE login = ?', [login]);
}

export async function pruneLoginFailures(db: Queries, before: Date): Promise<void> {
  await db.run('DELETE FROM login_failures WHERE failed_at < ?', [before.toISOString()]);
}

/**
 * The failures of a login name from one address since `since`, newest first, at most `limit` of
 * them: the last one returned is the one whose ageing ends a hold.
 */
export async function pairFailureTimes(
  db: Queries,
  login: string,
  address: string,
  since: Date,
  limit: number,
): Promise<Date[]> {
  const rows = await db.all<{ failed_at: string }>(
    `SELECT failed_at FROM login_failures WHERE login = ? AND address = ? AND failed_at >= ?
      ORDER BY failed_at DESC LIMIT ?`,
    [login, address, since.toISOString(), limit],
  );
  return rows.map((row) => new Date(row.failed_at));
}

/** How many failures a login name had since `since`, from anywhere, and the last one, leaving out one attempt. */
export async function loginFailuresSince(
  db: Queries,
  login: string,
  since: Date,
  exceptId: string,
): Promise<{ count: number; last: Date | null }> {
  const row = await db.get<{ count: number | string; last: string | null }>(
    `SELECT COUNT(*) AS count, MAX(failed_at) AS last FROM login_failures
      WHERE login = ? AND failed_at >= ? AND id <> ?`,
    [login, since.toISOString(), exceptId],
  );
  return { count: Number(row?.count ?? 0), last: row?.last == null ? null : new Date(row.last) };
}
