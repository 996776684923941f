/*
 * Binds the app's platform tokens to concrete classes, so that code injecting a token such as
 * `CAMERA` or `FILE_EXPORT` never names the platform it runs on. The platform is tested while the
 * provider list is built, and the factory picked then runs when its token is first injected. Some
 * factories construct their class directly; others return a forwarding object that imports the
 * class later. Those later classes appear here only inside `import()` calls, because a static
 * import would pull their code back into the start bundle.
 */
import { inject, InjectionToken, Injector, Provider, runInInjectionContext } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { APP_SETTINGS } from './app-settings';
import { CapacitorAppSettings } from './app-settings.capacitor';
import { WebAppSettings } from './app-settings.web';
import { BARCODE_SCANNER } from './barcode-scanner';
import { IN_APP_PRINTERS } from './bluetooth-printer-link';
import { BLUETOOTH_SERIAL } from './bluetooth-serial';
import { CapacitorBluetoothSerial } from './bluetooth-serial.capacitor';
import { WebBluetoothSerial } from './bluetooth-serial.web';
import { CAMERA } from './camera';
import { WebCamera } from './camera.web';
import { CLIPBOARD } from './clipboard';
import { WebClipboard } from './clipboard.web';
import { DEVICE_SHELL } from './device-shell';
import { FILE_EXPORT } from './file-export';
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
import { loadedOnFirstUse } from './loaded-on-first-use';
import { PUSH_NOTIFICATIONS } from './push-notifications';
import { CapacitorPushNotifications } from './push-notifications.capacitor';
import { WebPushNotifications } from './push-notifications.web';
import { SYSTEM_BROWSER } from './system-browser';
import { WebSystemBrowser } from './system-browser.web';

/**
 * The device implementation inside the native app, the web one in a browser. Implementations the
 * first screen never calls are fetched on their first use (`loadedOnFirstUse`); the web ones that
 * must run within the tap that asked for them (a file picker, the Bluetooth chooser) stay loaded.
 */
function byPlatform<T>(token: InjectionToken<T>, device: () => T, web: () => T): Provider {
  // Angular calls the chosen factory in an injection context, which `WebGoogleSignIn` needs for
  // the `inject` calls in its fields and the web Bluetooth factory for `IN_APP_PRINTERS`. The
  // factory left out never runs, so its class is not constructed on the wrong platform.
  return { provide: token, useFactory: Capacitor.isNativePlatform() ? device : web };
}

/**
 * The names passed to `loadedOnFirstUse` must cover every method of the interface. The forwarding
 * object holds just those names and is cast to the full type, so a method added to `Camera` but
 * not to `['getPhoto']` compiles and is then undefined when called on a device. In a native app,
 * the first `getPhoto()` imports the module, constructs the camera and forwards the call; a second
 * one reuses that same instance.
 */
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
      () =>
        loadedOnFirstUse(
          () => import('./camera.capacitor').then((code) => new code.CapacitorCamera()),
          ['getPhoto'],
        ),
      () => new WebCamera(),
    ),
    byPlatform(
      BARCODE_SCANNER,
      () =>
        loadedOnFirstUse(
          () => import('./barcode-scanner.capacitor').then((code) => new code.CapacitorBarcodeScanner()),
          ['scan'],
        ),
      () => {
        // The browser's scanner asks for its alerts from the injector it is made in.
        const injector = inject(Injector);
        // The import finishes long after this factory has returned, when no injection context is
        // active any more. The injector is therefore taken synchronously above and entered again
        // around the constructor; calling `inject` inside the `then` callback without it would
        // throw. A retry after a failed import uses the same injector.
        return loadedOnFirstUse(
          () =>
            import('./barcode-scanner.web').then((code) =>
              runInInjectionContext(injector, () => new code.WebBarcodeScanner()),
            ),
          ['scan'],
        );
      },
    ),
    byPlatform(
      PUSH_NOTIFICATIONS,
      () => new CapacitorPushNotifications(),
      () => new WebPushNotifications(),
    ),
    byPlatform(
      CLIPBOARD,
      () =>
        loadedOnFirstUse(
          () => import('./clipboard.capacitor').then((code) => new code.CapacitorClipboard()),
          ['write'],
        ),
      () => new WebClipboard(),
    ),
    byPlatform(
      SYSTEM_BROWSER,
      () =>
        loadedOnFirstUse(
          () => import('./system-browser.capacitor').then((code) => new code.CapacitorSystemBrowser()),
          ['open'],
        ),
      () => new WebSystemBrowser(),
    ),
    byPlatform(
      FILE_EXPORT,
      () =>
        loadedOnFirstUse(
          () => import('./file-export.capacitor').then((code) => new code.CapacitorFileExport()),
          ['save'],
        ),
      () => new WebFileExport(),
    ),
    byPlatform(
      BLUETOOTH_SERIAL,
      () => new CapacitorBluetoothSerial(),
      () => new WebBluetoothSerial(inject(IN_APP_PRINTERS)),
    ),
    byPlatform(
      APP_SETTINGS,
      () => new CapacitorAppSettings(),
      () => new WebAppSettings(),
    ),
  ];
}
