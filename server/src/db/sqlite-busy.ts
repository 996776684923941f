import { setTimeout as sleep } from 'node:timers/promises';

/**
 * SQLite's calls block the event loop, so the engine never lets SQLite wait for a lock that another
 * process holds (its busy timeout is 0): a call that meets SQLITE_BUSY is tried again a little
 * later, with the event loop free meanwhile, and after `WRITE_LOCK_WAIT_MS` it fails with
 * `DatabaseBusy`, which the service answers with HTTP 503 and a message.
 */
export const WRITE_LOCK_WAIT_MS = 1000;
const RETRY_EVERY_MS = 10;

export class DatabaseBusy extends Error {
  readonly code = 'TORVANA_DATABASE_BUSY';
  readonly statusCode = 503;

  constructor() {
    super(`the SQLite database stayed locked by another connection for ${WRITE_LOCK_WAIT_MS} ms`);
  }
}

function isBusy(error: unknown): boolean {
  const code = error instanceof Error && 'code' in error ? error.code : undefined;
  return code === 'SQLITE_BUSY' || (typeof code === 'string' && code.startsWith('SQLITE_BUSY_'));
}

/**
 * Runs `attempt` until it does not meet a lock. An attempt that meets one must have changed
 * nothing (a statement outside a transaction, or `BEGIN IMMEDIATE`), and must let go of the
 * connection before it fails, so that other work runs while it waits.
 */
export async function whenNotBusy<T>(attempt: () => Promise<T>): Promise<T> {
  const deadline = performance.now() + WRITE_LOCK_WAIT_MS;
  for (;;) {
    try {
      return await attempt();
    } catch (error) {
      if (!isBusy(error)) throw error;
      if (performance.now() >= deadline) throw new DatabaseBusy();
    }
    await sleep(RETRY_EVERY_MS);
  }
}
