/*
 * Checks with a fake plugin that the build setting decides whether registration reaches the device
 * at all.
 */
import { PushNotificationsPlugin } from '@capacitor/push-notifications';

import { CapacitorPushNotifications } from './push-notifications.capacitor';

/**
 * Permission is granted by default, so the setting passed to the constructor is the one thing that
 * differs between the two halves of the test.
 */
function fakePlugin() {
  return {
    requestPermissions: vi.fn(async () => ({ receive: 'granted' })),
    register: vi.fn(async () => undefined),
  };
}

describe('CapacitorPushNotifications', () => {
  // Android's plugin ends the app when it registers without the Firebase setup.
  it('registers only in a build set up for push', async () => {
    const unset = fakePlugin();
    expect(
      await new CapacitorPushNotifications(false, unset as unknown as PushNotificationsPlugin).register(),
    ).toBe(false);
    // Returning false is not enough: the user must not be asked for a permission that the build
    // cannot use.
    expect(unset.requestPermissions).not.toHaveBeenCalled();
    expect(unset.register).not.toHaveBeenCalled();

    const set = fakePlugin();
    expect(
      await new CapacitorPushNotifications(true, set as unknown as PushNotificationsPlugin).register(),
    ).toBe(true);
    expect(set.register).toHaveBeenCalledOnce();
  });
});
