import { inject, Injectable } from '@angular/core';

import { PREFERENCES_STORE } from '../platform/preferences-store';
import { ListKey, StoreKey, StoreRecords } from './records';

/** Records as JSON text in the device's preferences store, one value per key. */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly preferences = inject(PREFERENCES_STORE);

  async setObject<K extends StoreKey>(key: K, value: StoreRecords[K]): Promise<void> {
    await this.preferences.set(key, JSON.stringify(value));
  }

  /** The stored value, or null for a key that holds nothing (or holds text that is not JSON). */
  async getObject<K extends StoreKey>(key: K): Promise<StoreRecords[K] | null> {
    const text = await this.preferences.get(key);
    if (text === null) return null;
    try {
      return JSON.parse(text) as StoreRecords[K];
    } catch {
      console.warn(`Stored value of "${key}" is not JSON; reading it as absent.`);
      return null;
    }
  }

  async removeItem(key: StoreKey): Promise<void> {
    await this.preferences.remove(key);
  }

  async clear(): Promise<void> {
    await this.preferences.clear();
  }

  /** Removes every key but `kept`, one by one: what is kept is never out of the store, not even briefly. */
  async clearExcept(kept: readonly StoreKey[]): Promise<void> {
    const keep = new Set<string>(kept);
    for (const key of await this.preferences.keys()) {
      if (!keep.has(key)) await this.preferences.remove(key);
    }
  }

  /**
   * Reads a stored list (absent reads as empty), hands a copy to `change` and writes back what it
   * returns. Resolves with the list as written.
   */
  async updateList<K extends ListKey>(
    key: K,
    change: (list: StoreRecords[K]) => StoreRecords[K],
  ): Promise<StoreRecords[K]> {
    const stored = (await this.getObject(key)) ?? ([] as unknown as StoreRecords[K]);
    const changed = change([...stored] as StoreRecords[K]);
    await this.setObject(key, changed);
    return changed;
  }
}
