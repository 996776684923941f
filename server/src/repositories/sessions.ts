import { hashToken, newToken } from '../auth/tokens.js';
import type { Caller, UserLevel } from '../caller.js';
import type { Database, Queries } from '../db/database.js';

/**
 * A session's last use is written when it is older than this: at most one write an hour per
 * device, rather than one with every request, and still exact enough for an end counted in days.
 */
const USE_WRITTEN_EVERY_MS = 60 * 60_000;

/** Opens a session for the user and hands out its token; only the token's hash is kept. */
export async function createSession(db: Queries, userId: number, now = new Date()): Promise<string> {
  const token = newToken();
  await db.run(
    'INSERT INTO auth_tokens (token_hash, user_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    [hashToken(token), userId, now.toISOString(), now.toISOString()],
  );
  return token;
}

/**
 * The caller a token names, while its session lives: not ended, its user not deleted, and used
 * within `idleMs`. A session found past that is removed.
 */
export async function findCaller(
  db: Database,
  token: string,
  idleMs: number,
  now = new Date(),
): Promise<Caller | null> {
  const sessionHash = hashToken(token);
  // Every request asks this first: held back for the sync of the writes beside it, it would put
  // each sale's own transaction into the commit after that one.
  const row = await db.getBeforeSync<{
    user_id: number;
    company_id: number;
    level: UserLevel;
    last_used_at: string;
  }>(
    `SELECT u.id AS user_id, u.company_id, u.level, t.last_used_at
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND u.deleted_at IS NULL`,
    [sessionHash],
  );
  if (row === undefined) return null;
  const idleFor = now.getTime() - Date.parse(row.last_used_at);
  if (!(idleFor <= idleMs)) {
    await endSession(db, sessionHash);
    return null;
  }
  if (idleFor > USE_WRITTEN_EVERY_MS) {
    await db.run('UPDATE auth_tokens SET last_used_at = ? WHERE token_hash = ?', [
      now.toISOString(),
      sessionHash,
    ]);
  }
  return { userId: row.user_id, companyId: row.company_id, level: row.level, sessionHash };
}

/** Logout: the session's token names nobody any more. */
export async function endSession(db: Queries, sessionHash: string): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE token_hash = ?', [sessionHash]);
}

/** Removes every session unused for `idleMs`, so that their rows do not pile up. */
export async function endIdleSessions(db: Queries, idleMs: number, now = new Date()): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE last_used_at < ?', [
    new Date(now.getTime() - idleMs).toISOString(),
  ]);
}

/** Ends the user's sessions, but for the one named (the caller's own, when it changed its password). */
export async function endSessions(
  db: Queries,
  userId: number,
  keepSessionHash: string | null,
): Promise<void> {
  await db.run('DELETE FROM auth_tokens WHERE user_id = ? AND token_hash <> ?', [
    userId,
    keepSessionHash ?? '',
  ]);
}
