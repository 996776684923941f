import { InjectionToken } from '@angular/core';

/** What the app shell asks of the device when it starts and when the back button ends it. */
export interface DeviceShell {
  /** Dark text on a light status bar. */
  useDefaultStatusBar(): Promise<void>;
  hideSplash(): Promise<void>;
  exitApp(): Promise<void>;
}

export const DEVICE_SHELL = new InjectionToken<DeviceShell>('DeviceShell');
