/*
 * Creates a first owner with a business and an outlet, from four options and a password. The
 * options are checked before the password is asked for, and the database is opened after both, so
 * a mistyped command touches no data. Failures are thrown up to the last block, which prints the
 * message and sets the exit code.
 */
import { Writable } from 'node:stream';
import { text } from 'node:stream/consumers';
import { createInterface } from 'node:readline/promises';
import { parseArgs } from 'node:util';

import { createFirstOwner, firstOwnerFieldsProblem } from '../accounts/first-owner.js';
import { loadConfig } from '../config.js';
import { databaseLabel } from '../db/database-label.js';
import { migrate } from '../db/migrate.js';
import { openDatabase } from '../db/open.js';

// `npm run owner:create -- --email E --name N --business B --outlet O`, the password on standard
// input (typed unseen, or piped), so that it never stands in a command line or the shell's history.
const USAGE =
  'Pemakaian: npm run owner:create -- --email EMAIL --name NAMA --business USAHA --outlet OUTLET\n' +
  '  (password dibaca dari stdin)';

async function readPassword(): Promise<string> {
  // Piped input is read to its end, but only the first line counts: "abc\r\n" gives "abc". Spaces
  // are kept.
  if (!process.stdin.isTTY) return (await text(process.stdin)).split(/\r?\n/)[0] ?? '';
  process.stderr.write('Password pemilik (tidak ditampilkan): ');
  // Readline echoes keys to its output, so this one drops them. `terminal: true` below is needed
  // too: it stops the terminal's own echo.
  const silent = new Writable({
    write: (_chunk, _encoding, done) => {
      done();
    },
  });
  const prompt = createInterface({ input: process.stdin, output: silent, terminal: true });
  try {
    return await prompt.question('');
  } finally {
    prompt.close();
    process.stderr.write('\n');
  }
}

async function ownerCreate(): Promise<string> {
  let values;
  try {
    // An option left out arrives as '', so `firstOwnerFieldsProblem` judges it like an empty one;
    // an unknown option throws and shows the usage.
    ({ values } = parseArgs({
      options: {
        email: { type: 'string', default: '' },
        name: { type: 'string', default: '' },
        business: { type: 'string', default: '' },
        outlet: { type: 'string', default: '' },
      },
      strict: true,
    }));
  } catch {
    throw new Error(USAGE);
  }
  const fieldsProblem = firstOwnerFieldsProblem(values);
  if (fieldsProblem !== null) throw new Error(`${fieldsProblem}\n${USAGE}`);
  const password = await readPassword();
  const config = loadConfig();
  const db = openDatabase(config);
  try {
    // Brings the schema up to date first, so the command also works before the service has ever
    // run.
    await migrate(db);
    const outcome = await createFirstOwner(db, { ...values, password });
    if (!outcome.ok) throw new Error(outcome.message);
  } finally {
    await db.close();
  }
  return (
    `Usaha "${values.business.trim()}" dengan outlet "${values.outlet.trim()}" dibuat di ${databaseLabel(config)}.\n` +
    `Pemilik login dengan ${values.email.trim()} dan password tadi (mode "Owner / Admin").`
  );
}

try {
  console.log(await ownerCreate());
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exitCode = 1;
}
