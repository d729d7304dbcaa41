import { deleteToken, getMessaging, getToken } from '@react-native-firebase/messaging';

/** The hosted push-messaging service (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** The device's registration token, or null when the device has none (or it cannot be had). */
  getToken(): Promise<string | null>;
  /** Drops the device's registration token. */
  deleteToken?(): Promise<void>;
}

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
}
