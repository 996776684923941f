import type { Config } from '../config.js';
import type { Database } from './database.js';
import { openPostgresDatabase } from './postgres.js';
import { openSqliteDatabase } from './sqlite.js';

/** PostgreSQL when a database URL is set, else the SQLite file. */
export function openDatabase(config: Pick<Config, 'databaseUrl' | 'dbFile'>): Database {
  return config.databaseUrl === null
    ? openSqliteDatabase(config.dbFile)
    : openPostgresDatabase(config.databaseUrl);
}
