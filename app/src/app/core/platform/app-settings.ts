import { InjectionToken } from '@angular/core';

/** The phone's settings page of this app, where a refused permission can be given after all. */
export interface AppSettings {
  /** False in a browser, which has no such page. */
  readonly available: boolean;
  open(): Promise<void>;
}

export const APP_SETTINGS = new InjectionToken<AppSettings>('AppSettings');
