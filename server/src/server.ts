import { buildApp } from './app.js';
import { loadConfig } from './config.js';
import { openDatabase } from './db/open.js';
import { demoLogins, seedDemo } from './seed/demo.js';

const config = loadConfig();
const db = openDatabase(config);
const app = await buildApp(config, { db });

if (config.demo && (await seedDemo(db, config.demoPasswords)) !== null) {
  app.log.info('the empty database was filled with the demo business');
}

const address = await app.listen({ host: config.host, port: config.port });
console.log(`\nTorvana berjalan di ${address}/`);
if (config.demo) {
  console.log('Mode demo. Login demo (peran, login, password/PIN):');
  for (const { role, login, password } of demoLogins(config.demoPasswords)) {
    console.log(`  ${role.padEnd(6)} ${login.padEnd(22)} ${password}`);
  }
}

let closing = false;
async function shutDown(signal: string): Promise<void> {
  if (closing) return;
  closing = true;
  app.log.info({ signal }, 'shutting down');
  await app.close();
  await db.close();
}
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void shutDown(signal));
}
