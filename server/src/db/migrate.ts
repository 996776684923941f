import { readdir, readFile } from 'node:fs/promises';

import { setTimeout as sleep } from 'node:timers/promises';

import type { Database, Engine, Queries } from './database.js';
import { DatabaseBusy } from './sqlite-busy.js';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);
/**
 * One number, one script per engine: "001_schema.sql" for SQLite, "001_schema.pg.sql" for
 * PostgreSQL. Where data must be read from elsewhere, a module ("041_name.ts", compiled to ".js" in
 * production) serves both engines: its `up` writes through the engine-neutral `Queries`.
 */
const MIGRATION_FILE: Record<Engine, RegExp> = {
  sqlite: /^(\d{3})_[a-z0-9_]+\.(sql|ts|js)$/,
  postgres: /^(\d{3})_[a-z0-9_]+\.(pg\.sql|ts|js)$/,
};
/**
 * A SQLite script whose first line is this rebuilds a table that others reference (SQLite's table
 * rebuild: create the new table, copy, drop the old one, rename). It runs with foreign keys off, set
 * outside its transaction since SQLite ignores the setting inside one: with them on, dropping the old
 * table would delete every child row through ON DELETE CASCADE. Before its commit, every reference
 * must still hold (`PRAGMA foreign_key_check`), or nothing of it is kept.
 */
export const FOREIGN_KEYS_OFF_MARKER = '-- migrate: foreign keys off';

const VERSION_TABLE =
  'CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at TEXT NOT NULL)';

/**
 * A start is not a request someone waits for: while another instance applies a long migration (the
 * region data) on the same SQLite file, this one waits for the lock rather than failing to start.
 */
const START_LOCK_WAIT_MS = 120_000;

async function whenUnlocked<T>(step: () => Promise<T>): Promise<T> {
  const deadline = performance.now() + START_LOCK_WAIT_MS;
  for (;;) {
    try {
      return await step();
    } catch (error) {
      if (!(error instanceof DatabaseBusy) || performance.now() >= deadline) throw error;
    }
    await sleep(50);
  }
}

/** What a migration module exports. */
export interface MigrationModule {
  up(tx: Queries): Promise<void>;
}

/**
 * Applies, in number order, every migration file of the database's engine not yet recorded in
 * `schema_migrations`. Service instances starting together on one database apply each file once.
 */
export async function migrate(db: Database, options: MigrateOptions = {}): Promise<string[]> {
  const directory = options.directory ?? MIGRATIONS_DIR;
  // Two instances creating the table at the same moment: the one that lost finds it made.
  await whenUnlocked(() => db.exec(VERSION_TABLE).catch(() => db.exec(VERSION_TABLE)));
  const applied = new Set(
    (await whenUnlocked(() => db.all<{ version: string }>('SELECT version FROM schema_migrations'))).map(
      (row) => row.version,
    ),
  );
  const pattern = MIGRATION_FILE[db.engine];
  const files = (await readdir(directory))
    .filter(
      (name) => pattern.test(name) && (options.through === undefined || name.slice(0, 3) <= options.through),
    )
    .sort();
  const newlyApplied: string[] = [];
  for (const file of files) {
    const version = file.slice(0, 3);
    if (applied.has(version)) continue;
    const { apply, foreignKeysOff } = await loadMigration(directory, file);
    const claim = (): Promise<boolean> =>
      whenUnlocked(() =>
        db.transaction(async (tx) => {
          // The version is claimed before the script runs: another instance claiming it waits, then skips it.
          const { changes } = await tx.run(
            'INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?) ON CONFLICT (version) DO NOTHING',
            [version, new Date().toISOString()],
          );
          if (changes === 1) await apply(tx);
          if (foreignKeysOff) await assertReferencesHold(tx, file);
          return changes === 1;
        }),
      );
    const claimed = foreignKeysOff ? await withoutForeignKeys(db, claim) : await claim();
    if (claimed) newlyApplied.push(file);
  }
  return newlyApplied;
}

export interface MigrateOptions {
  /** Where the migration files are; the service's own by default. */
  directory?: URL;
  /** The last version to apply (e.g. "096"); every one by default. */
  through?: string;
}

interface Migration {
  apply: (tx: Queries) => Promise<void>;
  foreignKeysOff: boolean;
}

async function loadMigration(directory: URL, file: string): Promise<Migration> {
  const url = new URL(file, directory);
  if (file.endsWith('.sql')) {
    const script = await readFile(url, 'utf8');
    return {
      apply: (tx) => tx.exec(script),
      foreignKeysOff: !file.endsWith('.pg.sql') && script.startsWith(FOREIGN_KEYS_OFF_MARKER),
    };
  }
  const module = (await import(url.href)) as Partial<MigrationModule>;
  const { up } = module;
  if (typeof up !== 'function') throw new Error(`migration ${file} exports no up(tx) function`);
  return { apply: (tx) => up(tx), foreignKeysOff: false };
}

/**
 * Runs `work` on SQLite with foreign keys off, and turns them on again whatever happens. The setting
 * is read back each time: set while a transaction is open, SQLite leaves it as it was.
 */
async function withoutForeignKeys<T>(db: Database, work: () => Promise<T>): Promise<T> {
  await setForeignKeys(db, false);
  try {
    return await work();
  } finally {
    // A transaction that failed leaves its commit group to commit on the next turn: wait for it.
    await db.transaction(() => Promise.resolve());
    await setForeignKeys(db, true);
  }
}

async function setForeignKeys(db: Database, on: boolean): Promise<void> {
  await db.exec(`PRAGMA foreign_keys = ${on ? 'ON' : 'OFF'}`);
  const row = await db.get<{ foreign_keys: number }>('PRAGMA foreign_keys');
  if (row?.foreign_keys !== (on ? 1 : 0)) {
    throw new Error(`foreign keys could not be turned ${on ? 'on' : 'off'}: a transaction is open`);
  }
}

async function assertReferencesHold(tx: Queries, file: string): Promise<void> {
  const broken = await tx.all<{ table: string; parent: string }>('PRAGMA foreign_key_check');
  if (broken.length > 0) {
    const tables = [...new Set(broken.map((row) => `${row.table} → ${row.parent}`))].join(', ');
    throw new Error(`migration ${file} leaves ${broken.length} broken references (${tables})`);
  }
}
