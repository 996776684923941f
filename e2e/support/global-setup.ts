import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { appBuildDir, serviceEntry } from './paths';

/** Where the services of this run find the app (read by service.ts). */
export const APP_SNAPSHOT_ENV = 'TORVANA_E2E_APP_DIR';

const COPY_ATTEMPTS = 10;

/** Every file the build's service-worker manifest names is in the folder: the copy is one whole build. */
function isCompleteBuild(dir: string): boolean {
  const manifestFile = join(dir, 'ngsw.json');
  if (!existsSync(join(dir, 'index.html')) || !existsSync(manifestFile)) return false;
  const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as { assetGroups: { urls: string[] }[] };
  return manifest.assetGroups.every((group) => group.urls.every((url) => existsSync(join(dir, url))));
}

/**
 * The tests drive the production build (with its service worker). They run on a copy of it, so that
 * a rebuild of the app while they run cannot pull files away from under a test.
 */
export default async function prepareAppSnapshot(): Promise<() => Promise<void>> {
  if (!isCompleteBuild(appBuildDir)) {
    throw new Error(`The app is not built in ${appBuildDir}. Run "npm run build -w app" first.`);
  }
  if (!existsSync(serviceEntry)) {
    throw new Error(`The service is not built (${serviceEntry}). Run "npm run build -w server" first.`);
  }
  const snapshot = await mkdtemp(join(tmpdir(), 'torvana-e2e-app-'));
  for (let attempt = 1; ; attempt += 1) {
    await cp(appBuildDir, snapshot, { recursive: true });
    if (isCompleteBuild(snapshot)) break;
    if (attempt === COPY_ATTEMPTS)
      throw new Error(`The app build in ${appBuildDir} keeps changing while copied.`);
    await rm(snapshot, { recursive: true, force: true });
    await new Promise((resolve) => setTimeout(resolve, 2000));
  }
  process.env[APP_SNAPSHOT_ENV] = snapshot;
  return () => rm(snapshot, { recursive: true, force: true });
}
