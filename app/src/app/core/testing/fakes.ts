import { Provider } from '@angular/core';
import { Router } from '@angular/router';

import { GlobalService } from '../global.service';
import { Message, messageHtml } from '../ui/markup';
import { PREFERENCES_STORE } from '../platform/preferences-store';
import { MemoryPreferencesStore } from './memory-preferences-store';

/** Records toasts and the loading indicator instead of showing them. */
export class FakeGlobal {
  readonly events: string[] = [];

  async toastPresent(message: Message): Promise<void> {
    this.events.push(`toast: ${messageHtml(message)}`);
  }

  async loadingPresent(message: string): Promise<void> {
    this.events.push(`loading: ${message}`);
  }

  async loadingDismiss(): Promise<void> {
    this.events.push('loading dismissed');
  }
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
  global: FakeGlobal;
  router: FakeRouter;
  providers: Provider[];
} {
  const preferences = new MemoryPreferencesStore();
  const global = new FakeGlobal();
  const router = new FakeRouter();
  return {
    preferences,
    global,
    router,
    providers: [
      { provide: PREFERENCES_STORE, useValue: preferences },
      { provide: GlobalService, useValue: global },
      { provide: Router, useValue: router },
    ],
  };
}
