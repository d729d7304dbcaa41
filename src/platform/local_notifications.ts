import * as Notifications from 'expo-notifications';

import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications_core';

export type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications_core';

const IMPORTANCE = {
  default: Notifications.AndroidImportance.DEFAULT,
  high: Notifications.AndroidImportance.HIGH,
} as const;

const PRIORITY = {
  default: Notifications.AndroidNotificationPriority.DEFAULT,
  high: Notifications.AndroidNotificationPriority.HIGH,
} as const;

/**
 * expo-notifications, for the Android channel and for showing a foreground message at once. The
 * small icon is the config plugin's notification icon (app.json, "expo-notifications").
 */
export class ExpoLocalNotifications implements LocalNotifications {
  async initialize(): Promise<void> {
    // Without a handler the system would not show the app's own notifications in front.
    Notifications.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
      }),
    });
  }

  async createChannel(channel: NotificationChannelSpec): Promise<void> {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      description: channel.description,
      importance: IMPORTANCE[channel.importance],
      sound: channel.sound ? 'default' : null,
      enableVibrate: channel.vibration,
      showBadge: channel.badge,
      enableLights: channel.lights,
    });
  }

  async show(n: LocalNotification): Promise<void> {
    await Notifications.scheduleNotificationAsync({
      identifier: String(n.id),
      content: {
        title: n.title,
        body: n.body,
        color: n.color,
        priority: PRIORITY[n.priority],
        data: { payload: n.payload },
      },
      trigger: { channelId: n.channel.id },
    });
  }
}
