import { PreferencesStore } from '../platform/preferences-store';

/** A preferences store held in a map, for specs: `entries` shows exactly what was written. */
export class MemoryPreferencesStore implements PreferencesStore {
  readonly entries = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void> {
    for (const [key, value] of entries) this.entries.set(key, value);
    for (const key of removed) this.entries.delete(key);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }
}
