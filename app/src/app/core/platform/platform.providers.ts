import { inject, InjectionToken, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { BARCODE_SCANNER } from './barcode-scanner';
import { CapacitorBarcodeScanner } from './barcode-scanner.capacitor';
import { WebBarcodeScanner } from './barcode-scanner.web';
import { IN_APP_PRINTERS } from './bluetooth-printer-link';
import { BLUETOOTH_SERIAL } from './bluetooth-serial';
import { CapacitorBluetoothSerial } from './bluetooth-serial.capacitor';
import { WebBluetoothSerial } from './bluetooth-serial.web';
import { CAMERA } from './camera';
import { CapacitorCamera } from './camera.capacitor';
import { WebCamera } from './camera.web';
import { CLIPBOARD } from './clipboard';
import { CapacitorClipboard } from './clipboard.capacitor';
import { WebClipboard } from './clipboard.web';
import { DEVICE_SHELL } from './device-shell';
import { FILE_EXPORT } from './file-export';
import { CapacitorFileExport } from './file-export.capacitor';
import { WebFileExport } from './file-export.web';
import { CapacitorDeviceShell } from './device-shell.capacitor';
import { WebDeviceShell } from './device-shell.web';
import { GOOGLE_SIGN_IN } from './google-sign-in';
import { CapacitorGoogleSignIn } from './google-sign-in.capacitor';
import { WebGoogleSignIn } from './google-sign-in.web';
import { FetchHttpTransport, HTTP_TRANSPORT } from './http-transport';
import { PREFERENCES_STORE } from './preferences-store';
import { CapacitorPreferencesStore } from './preferences-store.capacitor';
import { IndexedDbPreferencesStore } from './preferences-store.web';
import { PUSH_NOTIFICATIONS } from './push-notifications';
import { CapacitorPushNotifications } from './push-notifications.capacitor';
import { WebPushNotifications } from './push-notifications.web';
import { SYSTEM_BROWSER } from './system-browser';
import { CapacitorSystemBrowser } from './system-browser.capacitor';
import { WebSystemBrowser } from './system-browser.web';

/** The device implementation inside the native app, the web one in a browser. */
function byPlatform<T>(token: InjectionToken<T>, device: () => T, web: () => T): Provider {
  return { provide: token, useFactory: Capacitor.isNativePlatform() ? device : web };
}

export function providePlatform(): Provider[] {
  return [
    { provide: HTTP_TRANSPORT, useFactory: () => new FetchHttpTransport() },
    byPlatform(
      PREFERENCES_STORE,
      () => new CapacitorPreferencesStore(),
      () => new IndexedDbPreferencesStore(),
    ),
    byPlatform(
      DEVICE_SHELL,
      () => new CapacitorDeviceShell(),
      () => new WebDeviceShell(),
    ),
    byPlatform(
      GOOGLE_SIGN_IN,
      () => new CapacitorGoogleSignIn(),
      () => new WebGoogleSignIn(),
    ),
    byPlatform(
      CAMERA,
      () => new CapacitorCamera(),
      () => new WebCamera(),
    ),
    byPlatform(
      BARCODE_SCANNER,
      () => new CapacitorBarcodeScanner(),
      () => new WebBarcodeScanner(),
    ),
    byPlatform(
      PUSH_NOTIFICATIONS,
      () => new CapacitorPushNotifications(),
      () => new WebPushNotifications(),
    ),
    byPlatform(
      CLIPBOARD,
      () => new CapacitorClipboard(),
      () => new WebClipboard(),
    ),
    byPlatform(
      SYSTEM_BROWSER,
      () => new CapacitorSystemBrowser(),
      () => new WebSystemBrowser(),
    ),
    byPlatform(
      FILE_EXPORT,
      () => new CapacitorFileExport(),
      () => new WebFileExport(),
    ),
    byPlatform(
      BLUETOOTH_SERIAL,
      () => new CapacitorBluetoothSerial(),
      () => new WebBluetoothSerial(inject(IN_APP_PRINTERS)),
    ),
  ];
}
