import { hashToken, newToken } from '../auth/tokens.js';
import type { Caller, UserLevel } from '../caller.js';
import type { Queries } from '../db/database.js';

/** Opens a session for the user and hands out its token; only the token's hash is kept. */
export async function createSession(db: Queries, userId: number): Promise<string> {
  const token = newToken();
  await db.run('INSERT INTO auth_tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)', [
    hashToken(token),
    userId,
    new Date().toISOString(),
  ]);
  return token;
}

export async function findCaller(db: Queries, token: string): Promise<Caller | null> {
  const sessionHash = hashToken(token);
  const row = await db.get<{ user_id: number; company_id: number; level: UserLevel }>(
    `SELECT u.id AS user_id, u.company_id, u.level
       FROM auth_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND u.deleted_at IS NULL`,
    [sessionHash],
  );
  return row === undefined
    ? null
    : { userId: row.user_id, companyId: row.company_id, level: row.level, sessionHash };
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
