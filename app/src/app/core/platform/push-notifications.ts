import { InjectionToken } from '@angular/core';

/** The data a tapped notification carries, e.g. `entity_name` "order_detail" with an order `id`. */
export type NotificationData = Record<string, unknown>;

export interface PushNotifications {
  /** Asks for permission and, when granted, registers the device. Resolves with whether it was granted. */
  register(): Promise<boolean>;
  /** Calls back with the data of every notification the user taps. */
  onTapped(callback: (data: NotificationData) => void): void;
}

export const PUSH_NOTIFICATIONS = new InjectionToken<PushNotifications>('PushNotifications');
