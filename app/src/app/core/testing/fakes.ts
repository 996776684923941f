import { Provider } from '@angular/core';
import { Router } from '@angular/router';

import { LoadingIndicator } from '../ui/loading-indicator';
import { Message, messageHtml } from '../ui/markup';
import { Toasts } from '../ui/toasts';
import { PREFERENCES_STORE } from '../platform/preferences-store';
import { MemoryPreferencesStore } from './memory-preferences-store';

/**
 * Records toasts and the loading indicator instead of showing them, in the order they came. Its
 * `providers` stand in for `Toasts` and `LoadingIndicator`, so `GlobalService` records here too.
 */
export class FakeNotices {
  readonly events: string[] = [];

  readonly providers: Provider[] = [
    {
      provide: Toasts,
      useValue: {
        present: async (message: Message) => {
          this.events.push(`toast: ${messageHtml(message)}`);
        },
      } satisfies Pick<Toasts, 'present'>,
    },
    {
      provide: LoadingIndicator,
      useValue: {
        present: async (message: string) => {
          this.events.push(`loading: ${message}`);
        },
        dismiss: async () => {
          this.events.push('loading dismissed');
        },
        closed: async () => undefined,
      } satisfies Pick<LoadingIndicator, 'present' | 'dismiss' | 'closed'>,
    },
  ];
}

/** Records where the app was sent; every move succeeds unless `refuse` names its address. */
export class FakeRouter {
  readonly visited: string[] = [];
  refuse: string | null = null;

  async navigateByUrl(url: string): Promise<boolean> {
    if (url === this.refuse) return false;
    this.visited.push(url);
    return true;
  }
}

/** The store in memory, toasts and loading recorded, navigation recorded. */
export function shellFakes(): {
  preferences: MemoryPreferencesStore;
  notices: FakeNotices;
  router: FakeRouter;
  providers: Provider[];
} {
  const preferences = new MemoryPreferencesStore();
  const notices = new FakeNotices();
  const router = new FakeRouter();
  return {
    preferences,
    notices,
    router,
    providers: [
      { provide: PREFERENCES_STORE, useValue: preferences },
      ...notices.providers,
      { provide: Router, useValue: router },
    ],
  };
}
