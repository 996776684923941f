import { Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { FetchHttpTransport, HTTP_TRANSPORT } from './http-transport';
import { PREFERENCES_STORE } from './preferences-store';
import { CapacitorPreferencesStore } from './preferences-store.capacitor';
import { IndexedDbPreferencesStore } from './preferences-store.web';

/** The device implementations inside the native app, the web ones in a browser. */
export function providePlatform(): Provider[] {
  const native = Capacitor.isNativePlatform();
  return [
    { provide: HTTP_TRANSPORT, useFactory: () => new FetchHttpTransport() },
    {
      provide: PREFERENCES_STORE,
      useFactory: () => (native ? new CapacitorPreferencesStore() : new IndexedDbPreferencesStore()),
    },
  ];
}
