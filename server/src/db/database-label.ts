import type { Config } from '../config.js';

/**
 * The database in use, as a person reads it: the SQLite file, or PostgreSQL's host and database.
 * A PostgreSQL URL may hold a password, so it is never printed whole.
 */
export function databaseLabel(config: Pick<Config, 'databaseUrl' | 'dbFile'>): string {
  if (config.databaseUrl === null) return `SQLite ${config.dbFile}`;
  const url = new URL(config.databaseUrl);
  const database = decodeURIComponent(url.pathname.replace(/^\//, '')) || '(bawaan)';
  return `PostgreSQL ${url.host || 'localhost'}/${database}`;
}
