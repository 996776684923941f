import { PushNotifications } from './push-notifications';

/** The service sends notifications to devices only, so a browser never registers or hears one. */
export class WebPushNotifications implements PushNotifications {
  async register(): Promise<boolean> {
    return false;
  }

  onTapped(): void {}
}
