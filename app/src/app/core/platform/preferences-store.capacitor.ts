import { Preferences } from '@capacitor/preferences';

import { PreferencesStore } from './preferences-store';

export class CapacitorPreferencesStore implements PreferencesStore {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  /** One after the other: the removed keys go last, so a crash between never loses what was set. */
  async write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void> {
    for (const [key, value] of entries) await Preferences.set({ key, value });
    for (const key of removed) await Preferences.remove({ key });
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }

  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
}
