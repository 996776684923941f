import { loadConfig } from '../config.js';
import { migrate } from '../db/migrate.js';
import { openDatabase } from '../db/open.js';
import { demoLogins, seedDemo } from './demo.js';

// `npm run seed`: fills an empty database with the demo business.
const config = loadConfig();
const db = openDatabase(config);
// A database URL may hold a password: it is never printed.
const where = config.databaseUrl === null ? config.dbFile : 'database PostgreSQL';
try {
  await migrate(db);
  const seeded = await seedDemo(db, config.demoPasswords);
  if (seeded === null) {
    console.log(`${where} sudah berisi data; data demo tidak ditambahkan.`);
  } else {
    console.log(`Data demo dibuat di ${where}. Login demo:`);
    console.table(demoLogins(config.demoPasswords));
  }
} finally {
  await db.close();
}
