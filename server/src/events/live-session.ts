import type { Caller } from '../caller.js';
import type { Queries } from '../db/database.js';

/**
 * Whether the stream's session still stands, without counting the stream as use: an open screen
 * alone does not keep a session from ending.
 */
export async function sessionIsLive(
  db: Queries,
  caller: Caller,
  idleMs: number,
  now = Date.now(),
): Promise<boolean> {
  const row = await db.get<{ last_used_at: string }>(
    `SELECT t.last_used_at FROM auth_tokens t JOIN users u ON u.id = t.user_id
      WHERE t.token_hash = ? AND u.deleted_at IS NULL AND u.id = ?`,
    [caller.sessionHash, caller.userId],
  );
  return row !== undefined && now - Date.parse(row.last_used_at) <= idleMs;
}
