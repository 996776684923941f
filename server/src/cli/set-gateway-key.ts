import { text } from 'node:stream/consumers';

import { loadConfig } from '../config.js';
import { migrate } from '../db/migrate.js';
import { openDatabase } from '../db/open.js';
import { storeSealedGatewayKey } from '../repositories/companies.js';
import { commandLineSecret } from '../security/demo-secret.js';
import { sealSecret } from '../security/secret-box.js';

// `npm run set-gateway-key -- <company id>` with the key on standard input, so that it never
// stands in a command line or the shell's history. It seals the key with the service's secret:
// TORVANA_SECRET, or the one a demo service keeps in the same data folder.
const config = loadConfig();
const secret = commandLineSecret(config);
const companyId = Number(process.argv[2]);

async function setGatewayKey(): Promise<string> {
  if (!Number.isInteger(companyId) || companyId < 1) {
    throw new Error('Pemakaian: npm run set-gateway-key -- <id usaha>  (kunci dibaca dari stdin)');
  }
  if (secret === null) {
    throw new Error(
      'TORVANA_SECRET belum diatur: kunci tidak dapat dienkripsi. Atur TORVANA_SECRET yang sama dengan layanan ' +
        `(dalam mode demo, layanan membuatnya sendiri di ${config.dataDir} saat pertama berjalan).`,
    );
  }
  const key = (await text(process.stdin)).trim();
  if (key === '') throw new Error('Tidak ada kunci yang dibaca dari stdin.');
  const db = openDatabase(config);
  try {
    await migrate(db);
    if (!(await storeSealedGatewayKey(db, companyId, sealSecret(key, secret)))) {
      throw new Error(`Usaha dengan id ${companyId} tidak ditemukan.`);
    }
  } finally {
    await db.close();
  }
  return `Kunci payment gateway usaha ${companyId} disimpan terenkripsi.`;
}

try {
  console.log(await setGatewayKey());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
