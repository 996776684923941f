import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const serverDir = fileURLToPath(new URL('../../server/', import.meta.url));
/** The app build the tests drive: `app/www`, or another build's folder in TORVANA_E2E_APP_BUILD (an older commit's, to see a test fail on it). */
export const appBuildDir =
  process.env['TORVANA_E2E_APP_BUILD'] ?? fileURLToPath(new URL('../../app/www/', import.meta.url));
/** The compiled service, as production runs it. */
export const serviceEntry = fileURLToPath(new URL('../../server/dist/server.js', import.meta.url));
/** The compiled seeding of the demo business (`npm run seed`). */
export const seedEntry = fileURLToPath(new URL('../../server/dist/seed/cli.js', import.meta.url));
/** The compiled `npm run owner:create`: a business, its first outlet and its owner, the password on stdin. */
export const ownerCreateEntry = fileURLToPath(
  new URL('../../server/dist/cli/owner-create.js', import.meta.url),
);
