import { clear, createStore, del, get, keys, promisifyRequest, set, UseStore } from 'idb-keyval';

import { PreferencesStore } from './preferences-store';

/**
 * IndexedDB rather than localStorage: a cached catalogue of thousands of products and the order
 * history outgrow localStorage's few megabytes, and IndexedDB is covered by persistent storage.
 */
export class IndexedDbPreferencesStore implements PreferencesStore {
  private readonly store: UseStore;

  constructor(databaseName = 'torvana') {
    this.store = createStore(databaseName, 'preferences');
  }

  async get(key: string): Promise<string | null> {
    const value = await get<string>(key, this.store);
    return value ?? null;
  }

  set(key: string, value: string): Promise<void> {
    return set(key, value, this.store);
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  /**
   * One transaction, each request made once the one before has succeeded: a list of a hundred pieces
   * is copied into the store a piece per task, so that the page draws frames in between.
   */
  write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void> {
    return this.store('readwrite', (store) => {
      const requests = [
        ...entries.map(
          ([key, value]) =>
            () =>
              store.put(value, key),
        ),
        ...removed.map((key) => () => store.delete(key)),
      ];
      const next = (at: number): void => {
        const request = requests[at];
        if (request) request().onsuccess = () => next(at + 1);
      };
      next(0);
      return promisifyRequest(store.transaction);
    });
  }

  clear(): Promise<void> {
    return clear(this.store);
  }

  async keys(): Promise<string[]> {
    return (await keys(this.store)).filter((key): key is string => typeof key === 'string');
  }
}
