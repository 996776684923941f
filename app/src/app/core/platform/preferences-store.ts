import { InjectionToken } from '@angular/core';

/** The device's private key-value store of text values; it survives restarts of the app. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Sets `entries` and removes `removed` together: in one transaction where the store has them, else
   * one after another in the order given, the removals last.
   */
  write(entries: readonly (readonly [string, string])[], removed: readonly string[]): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PreferencesStore');
