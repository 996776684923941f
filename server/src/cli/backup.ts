import { existsSync } from 'node:fs';
import { resolve } from 'node:path';

import { loadConfig } from '../config.js';
import { backupSqliteDatabase } from '../db/sqlite-backup.js';

// `npm run backup -- FILE`: a consistent copy of the service's SQLite database, taken while the
// service runs and sells. Run it with the same TORVANA_DB as the service.
async function backup(): Promise<string> {
  const [target] = process.argv.slice(2);
  if (target === undefined || target.trim() === '') throw new Error('Pemakaian: npm run backup -- FILE');
  const config = loadConfig();
  if (config.databaseUrl !== null) {
    throw new Error(
      'TORVANA_DATABASE_URL diatur: data ada di PostgreSQL. Cadangkan dengan pg_dump (lihat docs/running-a-shop.md, "Backups").',
    );
  }
  if (config.dbFile === ':memory:' || !existsSync(config.dbFile)) {
    throw new Error(
      `Database ${config.dbFile} tidak ada. Jalankan dengan TORVANA_DB yang sama dengan layanan.`,
    );
  }
  // npm runs the command in server/: a relative FILE is taken from where it was typed.
  const destination = resolve(process.env['INIT_CWD'] ?? process.cwd(), target.trim());
  const started = performance.now();
  const { pages } = await backupSqliteDatabase(config.dbFile, destination);
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  return `Backup ${config.dbFile} → ${destination} selesai (${pages} halaman, ${seconds} s).`;
}

try {
  console.log(await backup());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
