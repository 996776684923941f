import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

import { AppSettings } from './app-settings';

export class CapacitorAppSettings implements AppSettings {
  readonly available = true;

  async open(): Promise<void> {
    // "App" is the one page Apple allows to be opened; on Android the app's details hold its permissions.
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
