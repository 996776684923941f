import { EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';

import { AppStart } from '../start/app-start';

/** Files fetched through the worker at once while the offline copy fills. */
const FILLING_IN_FLIGHT = 4;

interface WorkerManifest {
  assetGroups: { installMode: string; urls: string[] }[];
}

/**
 * Installs the offline copy of the app (Angular's service worker, `ngsw-worker.js`, written by the
 * build) once the start is over, since filling it fetches every file of the app. The app asks
 * nothing else of the worker (no update prompts, no push), so it registers the worker itself
 * rather than start with the client library for those.
 *
 * The worker installs with the shell alone (scripts/shell-first.mjs), and takes control of this page
 * at once (it claims its clients on activation): from then on a reload offline opens the app. The
 * other files are cached on first use, so the app then asks for each of them through the worker; a
 * line that drops meanwhile leaves the copy part-filled but working, and the next start goes on.
 */
export function provideOfflineCopy(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || !('serviceWorker' in navigator)) return;
    inject(AppStart).done.subscribe(() => {
      // Without the offline copy the app still works online; the next start tries again.
      navigator.serviceWorker
        .register('ngsw-worker.js')
        .then(() => fillOfflineCopy(navigator.serviceWorker))
        .catch(() => undefined);
    });
  });
}

async function fillOfflineCopy(workers: ServiceWorkerContainer): Promise<void> {
  await controlled(workers);
  const manifest = (await (await fetch('ngsw.json', { cache: 'no-store' })).json()) as WorkerManifest;
  const pending = manifest.assetGroups
    .filter((group) => group.installMode === 'lazy')
    .flatMap((group) => group.urls);
  const next = async (): Promise<void> => {
    for (let url = pending.shift(); url !== undefined; url = pending.shift()) {
      const response = await fetch(url.replace(/^\//, ''));
      if (!response.ok) return;
    }
  };
  await Promise.all(Array.from({ length: FILLING_IN_FLIGHT }, next));
}

function controlled(workers: ServiceWorkerContainer): Promise<void> {
  if (workers.controller !== null) return Promise.resolve();
  return new Promise((resolve) =>
    workers.addEventListener('controllerchange', () => resolve(), { once: true }),
  );
}
