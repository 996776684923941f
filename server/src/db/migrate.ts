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
export async function migrate(db: Database): Promise<string[]> {
  // Two instances creating the table at the same moment: the one that lost finds it made.
  await whenUnlocked(() => db.exec(VERSION_TABLE).catch(() => db.exec(VERSION_TABLE)));
  const applied = new Set(
    (await whenUnlocked(() => db.all<{ version: string }>('SELECT version FROM schema_migrations'))).map(
      (row) => row.version,
    ),
  );
  const pattern = MIGRATION_FILE[db.engine];
  const files = (await readdir(MIGRATIONS_DIR)).filter((name) => pattern.test(name)).sort();
  const newlyApplied: string[] = [];
  for (const file of files) {
    const version = file.slice(0, 3);
    if (applied.has(version)) continue;
    const apply = await loadMigration(file);
    const claimed = await whenUnlocked(() =>
      db.transaction(async (tx) => {
        // The version is claimed before the script runs: another instance claiming it waits, then skips it.
        const { changes } = await tx.run(
          'INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?) ON CONFLICT (version) DO NOTHING',
          [version, new Date().toISOString()],
        );
        if (changes === 1) await apply(tx);
        return changes === 1;
      }),
    );
    if (claimed) newlyApplied.push(file);
  }
  return newlyApplied;
}

async function loadMigration(file: string): Promise<(tx: Queries) => Promise<void>> {
  const url = new URL(file, MIGRATIONS_DIR);
  if (file.endsWith('.sql')) {
    const script = await readFile(url, 'utf8');
    return (tx) => tx.exec(script);
  }
  const module = (await import(url.href)) as Partial<MigrationModule>;
  const { up } = module;
  if (typeof up !== 'function') throw new Error(`migration ${file} exports no up(tx) function`);
  return (tx) => up(tx);
}
