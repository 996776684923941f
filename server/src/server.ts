/*
 * Starts the service and keeps it running until a signal stops it. The configuration, with its
 * service secret filled in, feeds the database, the app and the log file, and all three are later
 * released through one shared close function. Demo data is seeded before the port is opened, so
 * the demo logins already exist when the first request arrives.
 */
import { destination } from 'pino';

import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { databaseLabel } from './db/database-label.js';
import { openDatabase } from './db/open.js';
import { isAddressInUse, portInUseMessage } from './listen-failure.js';
import { serviceSecret } from './security/demo-secret.js';
import { demoLogins, seedDemo } from './seed/demo.js';

const loaded = loadConfig();
const config = { ...loaded, secret: serviceSecret(loaded) };
// Request logs go to a file in the data folder, so the terminal shows only what a person reads.
// Written asynchronously, as the standard output would be.
const logFile =
  config.logFile === null
    ? null
    : destination({ dest: config.logFile, sync: false, mkdir: true, append: true });
const db = openDatabase(config);
const app = await buildApp(config, {
  db,
  log: { level: 'info', ...(logFile === null ? {} : { stream: logFile }) },
});

/**
 * The app closes first because its requests still use the database; the log file ends last so that
 * messages written while closing can reach it.
 */
async function closeAll(): Promise<void> {
  await app.close();
  await db.close();
  logFile?.end();
}

/**
 * Outside demo mode nothing is seeded. A null answer means the database already held data, so the
 * "demo created" line below is skipped.
 */
const seeded = config.demo && (await seedDemo(db, config.demoPasswords)) !== null;

let address: string;
try {
  address = await app.listen({ host: config.host, port: config.port });
} catch (error) {
  // Only a taken port gets the friendly message and exit code 1; any other failure is rethrown
  // with its details.
  if (!isAddressInUse(error)) throw error;
  console.error(portInUseMessage(config.port));
  await closeAll();
  process.exit(1);
}

console.log(`\nTorvana berjalan di ${address}/`);
console.log(`Database: ${databaseLabel(config)}`);
if (config.demo) {
  if (seeded) console.log('Database masih kosong: usaha demo sudah dibuat.');
  console.log('Mode demo. Login demo (peran, login, password/PIN):');
  for (const { role, login, password } of demoLogins(config.demoPasswords)) {
    console.log(`  ${role.padEnd(6)} ${login.padEnd(22)} ${password}`);
  }
}
if (config.logFile !== null) console.log(`Log permintaan: ${config.logFile}`);
console.log('Hentikan dengan Ctrl+C.');

/**
 * Each signal has its own one-time handler, so SIGINT followed by SIGTERM would close everything
 * twice without this flag.
 */
let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  await closeAll();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void shutDown(signal));
}
