/*
 * Connects the app's push interface to Capacitor's plugin: registration on one side, taps on
 * notifications on the other. Setting and plugin are constructor parameters with defaults, so a
 * test can replace both.
 */
import {
  PushNotifications as PushNotificationsPlugin,
  PushNotificationsPlugin as PushPlugin,
} from '@capacitor/push-notifications';

import { buildSettings } from '../build-settings';
import { NotificationData, PushNotifications } from './push-notifications';

export class CapacitorPushNotifications implements PushNotifications {
  constructor(
    /** Whether the build is set up for push (see `buildSettings.pushNotifications`). */
    private readonly enabled: boolean = buildSettings.pushNotifications,
    private readonly plugin: PushPlugin = PushNotificationsPlugin,
  ) {}

  /**
   * False covers three cases: a build without push, a permission that was not granted, and a
   * plugin call that failed. The setting is tested before the plugin is touched.
   */
  async register(): Promise<boolean> {
    if (!this.enabled) return false;
    try {
      const { receive } = await this.plugin.requestPermissions();
      if (receive !== 'granted') return false;
      await this.plugin.register();
      return true;
    } catch {
      return false;
    }
  }

  onTapped(callback: (data: NotificationData) => void): void {
    void this.plugin.addListener('pushNotificationActionPerformed', (action) => {
      // `typeof null` is also 'object', hence the second test; missing or non-object data reaches
      // the callback as an empty object.
      const data: unknown = action.notification.data;
      callback(typeof data === 'object' && data !== null ? (data as NotificationData) : {});
    });
  }
}
