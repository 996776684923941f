import type { LoginLimits } from '../config.js';
import type { Queries } from '../db/database.js';
import {
  clearLoginFailures,
  forgetLoginAttempt,
  loginFailuresSince,
  pairFailureTimes,
  pruneLoginFailures,
  recordLoginAttempt,
} from '../repositories/login-failures.js';

/**
 * Two limits hold guessing back, and neither lets one login's failures touch another login:
 *
 * - per login name and address: after `perPair` failures within the window, that name is refused
 *   from that address until the oldest of them ages out. Nothing is counted per address alone, as
 *   a shop's tablets often share one address and the owner must still get in;
 * - per login name, from anywhere: past `freeFailures`, each attempt must wait after the last
 *   failure, first `firstDelayMs`, twice as long with every further failure, at most the window. A
 *   six-digit PIN guessed from many addresses then takes years; its cashier waits seconds to
 *   minutes, not the whole window.
 */
export type LoginGate =
  { kind: 'open'; attemptId: string; login: string } | { kind: 'blocked'; retryAfterSeconds: number };

function loginKey(login: string): string {
  return login.trim().toLowerCase();
}

/**
 * The moment the pair's hold lifts, or null. `times` are the pair's newest failures, this attempt
 * among them, at most `perPair` + 1: held when `perPair` others came before it, until the oldest of
 * those ages out of the window.
 */
function pairHoldEnds(times: readonly Date[], limits: LoginLimits): number | null {
  const oldestCounted = times[limits.perPair];
  return oldestCounted === undefined ? null : oldestCounted.getTime() + limits.windowMs;
}

/** The moment the name's wait is over, or null when its failures are still free. */
function loginWaitEnds(failures: { count: number; last: Date | null }, limits: LoginLimits): number | null {
  if (failures.last === null || failures.count < limits.freeFailures) return null;
  const doublings = Math.min(failures.count - limits.freeFailures, 40);
  const wait = Math.min(limits.firstDelayMs * 2 ** doublings, limits.windowMs);
  return failures.last.getTime() + wait;
}

/**
 * Lets a login attempt through or holds it back. The attempt is written as a failure before the
 * failures are counted, so that attempts arriving together, on any instance, count each other.
 */
export async function openLoginGate(
  db: Queries,
  limits: LoginLimits,
  login: string,
  address: string,
  now: Date = new Date(),
): Promise<LoginGate> {
  const key = loginKey(login);
  const since = new Date(now.getTime() - limits.windowMs);
  await pruneLoginFailures(db, since);
  const attemptId = await recordLoginAttempt(db, key, address, now);
  const ends = [
    pairHoldEnds(await pairFailureTimes(db, key, address, since, limits.perPair + 1), limits),
    loginWaitEnds(await loginFailuresSince(db, key, since, attemptId), limits),
  ].filter((end) => end !== null && end > now.getTime()) as number[];
  if (ends.length === 0) return { kind: 'open', attemptId, login: key };
  // A held-back attempt is not a failure of its own: waiting out the hold is enough.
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
  const wait =
    retryAfterSeconds < 60 ? `${retryAfterSeconds} detik` : `${Math.ceil(retryAfterSeconds / 60)} menit`;
  return `Terlalu banyak percobaan login yang gagal. Silahkan coba lagi dalam ${wait}.`;
}
