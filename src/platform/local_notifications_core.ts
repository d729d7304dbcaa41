/** Notifications the app shows itself (Android shows foreground push messages this way). */

/** An Android notification channel. */
export interface NotificationChannelSpec {
  id: string;
  name: string;
  description: string;
  importance: 'default' | 'high';
  sound: boolean;
  vibration: boolean;
  badge: boolean;
  lights: boolean;
}

export interface LocalNotification {
  /** A 32-bit id; a notification with the id of one still shown replaces it. */
  id: number;
  title: string | null;
  body: string | null;
  channel: NotificationChannelSpec;
  /** The accent colour, "#RRGGBB". */
  color: string;
  priority: 'default' | 'high';
  /** Handed back when the notification is opened (the message's data as JSON text). */
  payload: string;
}

export interface LocalNotifications {
  /** Sets the facility up; local notifications then show also while the app is in front. */
  initialize(): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
}
