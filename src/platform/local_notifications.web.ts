import type { LocalNotifications } from './local_notifications_core';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications_core';

/** The browser build gets no push messages, so it shows no notifications of its own. */
export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {}
  async createChannel(): Promise<void> {}
  async show(): Promise<void> {}
}
