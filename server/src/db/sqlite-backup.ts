import { renameSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

/**
 * Copies a SQLite database that the service may be writing to meanwhile, with SQLite's online
 * backup API, on a connection of its own. The copy is one consistent snapshot: every commit made
 * before the copy began is in it, and no part of a later one. The pages go across in one step, in
 * one read of the database, so that sales arriving meanwhile (which a step-by-step copy would
 * have to start over for) neither restart the copy nor wait for it: readers of a log never hold
 * the writer up.
 *
 * The copy is written beside `destination` and renamed onto it when complete, so that a copy cut
 * short (a full disk, a stopped command) never replaces the last good one.
 */
export async function backupSqliteDatabase(source: string, destination: string): Promise<{ pages: number }> {
  if (resolve(source) === resolve(destination)) throw new Error('a backup cannot replace its own database');
  const partial = `${destination}.partial`;
  const connection = new BetterSqlite3(source, { fileMustExist: true });
  try {
    connection.pragma('busy_timeout = 5000');
    rmSync(partial, { force: true });
    const { totalPages } = await connection.backup(partial, { progress: () => 0x7fffffff });
    checkCopy(partial);
    renameSync(partial, destination);
    return { pages: totalPages };
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  } finally {
    connection.close();
  }
}

/** The copy opens on its own and SQLite finds it whole. */
function checkCopy(file: string): void {
  const copy = new BetterSqlite3(file, { fileMustExist: true });
  try {
    const [result] = copy.pragma('quick_check') as { quick_check: string }[];
    if (result?.quick_check !== 'ok') throw new Error(`the copy failed its check: ${result?.quick_check}`);
    // A copy is a file of its own: no log beside it to carry along.
    copy.pragma('journal_mode = DELETE');
  } finally {
    copy.close();
  }
}
