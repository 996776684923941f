/*
 * Passes the app shell's requests on to Capacitor's status bar, splash screen and app plugins. The
 * calls keep no state between them, and a plugin's rejection reaches the caller.
 */
import { App } from '@capacitor/app';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar, Style } from '@capacitor/status-bar';

import { DeviceShell } from './device-shell';

export class CapacitorDeviceShell implements DeviceShell {
  async useDefaultStatusBar(): Promise<void> {
    // Style.Light is the light bar with dark text.
    await StatusBar.setStyle({ style: Style.Light });
  }

  hideSplash(): Promise<void> {
    return SplashScreen.hide();
  }

  exitApp(): Promise<void> {
    return App.exitApp();
  }
}
