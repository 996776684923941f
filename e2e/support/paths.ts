import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
export const serverDir = fileURLToPath(new URL('../../server/', import.meta.url));
export const appBuildDir = fileURLToPath(new URL('../../app/www/', import.meta.url));
/** The compiled service, as production runs it. */
export const serviceEntry = fileURLToPath(new URL('../../server/dist/server.js', import.meta.url));
/** The compiled seeding of the demo business (`npm run seed`). */
export const seedEntry = fileURLToPath(new URL('../../server/dist/seed/cli.js', import.meta.url));
