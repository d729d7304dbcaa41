import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';

import {
  readPushMessage,
  type PushListener,
  type PushMessage,
  type PushMessaging,
} from './push_message';

export type {
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push_message';

/**
 * Firebase Cloud Messaging. On iOS the notifications of messages that arrive in the foreground
 * are shown by the system with alert, badge and sound (firebase.json,
 * "messaging_ios_foreground_presentation_options").
 */
export class FirebasePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    try {
      const token = await getToken(getMessaging());
      return typeof token === 'string' && token.length > 0 ? token : null;
    } catch {
      // No Google Play services, no APNs registration yet, or the user refused: no token.
      return null;
    }
  }

  async deleteToken(): Promise<void> {
    await deleteToken(getMessaging());
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const message = await getInitialNotification(getMessaging());
    return message ? readPushMessage(message) : null;
  }

  onMessage(listener: PushListener): () => void {
    return onMessage(getMessaging(), (message) => listener(readPushMessage(message)));
  }

  onNotificationOpenedApp(listener: PushListener): () => void {
    return onNotificationOpenedApp(getMessaging(), (message) => listener(readPushMessage(message)));
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    setBackgroundMessageHandler(getMessaging(), (message) => handler(readPushMessage(message)));
  }

  async requestPermission(): Promise<void> {
    // iOS: alert, sound and badge, not critical alerts. Android 13+: the notification permission.
    await requestPermission(getMessaging(), {
      alert: true,
      sound: true,
      badge: true,
      criticalAlert: false,
    });
  }
}
