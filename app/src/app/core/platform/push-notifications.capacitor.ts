import { PushNotifications as PushNotificationsPlugin } from '@capacitor/push-notifications';

import { NotificationData, PushNotifications } from './push-notifications';

export class CapacitorPushNotifications implements PushNotifications {
  async register(): Promise<boolean> {
    try {
      const { receive } = await PushNotificationsPlugin.requestPermissions();
      if (receive !== 'granted') return false;
      await PushNotificationsPlugin.register();
      return true;
    } catch {
      return false;
    }
  }

  onTapped(callback: (data: NotificationData) => void): void {
    void PushNotificationsPlugin.addListener('pushNotificationActionPerformed', (action) => {
      const data: unknown = action.notification.data;
      callback(typeof data === 'object' && data !== null ? (data as NotificationData) : {});
    });
  }
}
