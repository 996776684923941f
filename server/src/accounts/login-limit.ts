import type { Queries } from '../db/database.js';
import {
  clearLoginFailures,
  forgetLoginAttempt,
  pruneLoginFailures,
  recentFailureTimes,
  recordLoginAttempt,
} from '../repositories/login-failures.js';

/**
 * Failed logins allowed within the window, per login name and per address. A six-digit PIN would
 * otherwise fall to guessing; an address gets more room, as a shop's staff often share one.
 */
export const LOGIN_LIMITS = { windowMs: 15 * 60_000, perLogin: 10, perAddress: 30 } as const;

export type LoginGate =
  { kind: 'open'; attemptId: string; login: string } | { kind: 'blocked'; retryAfterSeconds: number };

function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

/**
 * The moment a block lifts, or null when there is none. `times` are the newest failures, this
 * attempt among them, at most `limit` + 1: blocked when `limit` others came before it, until the
 * oldest of those ages out of the window.
 */
function blockEnds(times: readonly Date[], limit: number): number | null {
  const oldestCounted = times[limit];
  return oldestCounted === undefined ? null : oldestCounted.getTime() + LOGIN_LIMITS.windowMs;
}

/**
 * Lets a login attempt through or holds it back. The attempt is written as a failure before the
 * failures are counted, so that attempts arriving together, on any instance, count each other.
 */
export async function openLoginGate(
  db: Queries,
  login: string,
  address: string,
  now: Date = new Date(),
): Promise<LoginGate> {
  const key = loginKey(login);
  const since = new Date(now.getTime() - LOGIN_LIMITS.windowMs);
  await pruneLoginFailures(db, since);
  const attemptId = await recordLoginAttempt(db, key, address, now);
  const ends = [
    blockEnds(
      await recentFailureTimes(db, 'login', key, since, LOGIN_LIMITS.perLogin + 1),
      LOGIN_LIMITS.perLogin,
    ),
    blockEnds(
      await recentFailureTimes(db, 'address', address, since, LOGIN_LIMITS.perAddress + 1),
      LOGIN_LIMITS.perAddress,
    ),
  ].filter((end) => end !== null);
  if (ends.length === 0) return { kind: 'open', attemptId, login: key };
  // A held-back attempt is not a failure of its own: waiting out the block is enough.
  await forgetLoginAttempt(db, attemptId);
  const retryAfterSeconds = Math.max(1, Math.ceil((Math.max(...ends) - now.getTime()) / 1000));
  return { kind: 'blocked', retryAfterSeconds };
}

/** The password was right: the attempt was no failure, and the login name starts afresh. */
export async function closeLoginGate(db: Queries, gate: { attemptId: string; login: string }): Promise<void> {
  await forgetLoginAttempt(db, gate.attemptId);
  await clearLoginFailures(db, gate.login);
}

export function blockedLoginMessage(retryAfterSeconds: number): string {
  const minutes = Math.ceil(retryAfterSeconds / 60);
  return `Terlalu banyak percobaan login yang gagal. Silahkan coba lagi dalam ${minutes} menit.`;
}
