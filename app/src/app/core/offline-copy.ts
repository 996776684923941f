import { EnvironmentProviders, inject, isDevMode, provideAppInitializer } from '@angular/core';

import { AppStart } from './app-start';

/**
 * Installs the offline copy of the app (Angular's service worker, `ngsw-worker.js`, written by the
 * build) once the start is over, since installing it fetches every file of the app. The app asks
 * nothing else of the worker (no update prompts, no push), so it registers the worker itself
 * rather than start with the client library for those.
 */
export function provideOfflineCopy(): EnvironmentProviders {
  return provideAppInitializer(() => {
    if (isDevMode() || !('serviceWorker' in navigator)) return;
    inject(AppStart).done.subscribe(() => {
      // Without the offline copy the app still works online; the next start tries again.
      navigator.serviceWorker.register('ngsw-worker.js').catch(() => undefined);
    });
  });
}
