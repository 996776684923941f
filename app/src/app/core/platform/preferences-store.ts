import { InjectionToken } from '@angular/core';

/** The device's private key-value store of text values; it survives restarts of the app. */
export interface PreferencesStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  keys(): Promise<string[]>;
}

export const PREFERENCES_STORE = new InjectionToken<PreferencesStore>('PreferencesStore');
