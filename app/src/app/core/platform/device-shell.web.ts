import { DeviceShell } from './device-shell';

/** A browser tab has no status bar or splash screen to set, and a page cannot close its own tab. */
export class WebDeviceShell implements DeviceShell {
  async useDefaultStatusBar(): Promise<void> {}

  async hideSplash(): Promise<void> {}

  async exitApp(): Promise<void> {}
}
