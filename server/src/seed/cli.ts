import { loadConfig } from '../config.js';
import { migrate } from '../db/migrate.js';
import { openSqliteDatabase } from '../db/sqlite.js';
import { demoLogins, seedDemo } from './demo.js';

// `npm run seed`: fills an empty database with the demo business.
const config = loadConfig();
const db = openSqliteDatabase(config.dbFile);
try {
  await migrate(db);
  const seeded = await seedDemo(db, config.demoPasswords);
  if (seeded === null) {
    console.log(`${config.dbFile} sudah berisi data; data demo tidak ditambahkan.`);
  } else {
    console.log(`Data demo dibuat di ${config.dbFile}. Login demo:`);
    console.table(demoLogins(config.demoPasswords));
  }
} finally {
  await db.close();
}
