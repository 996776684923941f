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

  write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void> {
    return this.store('readwrite', (store) => {
      for (const [key, value] of entries) store.put(value, key);
      for (const key of removed) store.delete(key);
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
