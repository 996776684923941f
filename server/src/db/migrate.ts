import { readdir, readFile } from 'node:fs/promises';

import type { Database, Queries } from './database.js';

const MIGRATIONS_DIR = new URL('./migrations/', import.meta.url);
/**
 * A migration is a SQL script ("040_name.sql") or, where data must be read from elsewhere, a module
 * ("041_name.ts") whose `up` writes through the engine-neutral `Queries`: both run on any engine.
 */
const MIGRATION_FILE = /^(\d{3})_[a-z0-9_]+\.(sql|ts)$/;

/** What a migration module exports. */
export interface MigrationModule {
  up(tx: Queries): Promise<void>;
}

/** Applies, in number order, every migration file not yet recorded in `schema_migrations`. */
export async function migrate(db: Database): Promise<string[]> {
  await db.exec(
    'CREATE TABLE IF NOT EXISTS schema_migrations (version TEXT PRIMARY KEY, applied_at TEXT NOT NULL)',
  );
  const applied = new Set(
    (await db.all<{ version: string }>('SELECT version FROM schema_migrations')).map((row) => row.version),
  );
  const files = (await readdir(MIGRATIONS_DIR)).filter((name) => MIGRATION_FILE.test(name)).sort();
  const newlyApplied: string[] = [];
  for (const file of files) {
    const version = file.slice(0, 3);
    if (applied.has(version)) continue;
    const apply = await loadMigration(file);
    await db.transaction(async (tx) => {
      await apply(tx);
      await tx.run('INSERT INTO schema_migrations (version, applied_at) VALUES (?, ?)', [
        version,
        new Date().toISOString(),
      ]);
    });
    newlyApplied.push(file);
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
