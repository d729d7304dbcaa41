/*
 * Sends named events and screen views to Firebase Analytics, asking for the default instance on
 * each call.
 */
import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

/** Hosted analytics: named events and screen views. */
export interface Analytics {
  logEvent(name: string, params: Record<string, string | number | boolean>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}

export class FirebaseAnalytics implements Analytics {
  async logEvent(name: string, params: Record<string, string | number | boolean>) {
    await logEvent(getAnalytics(), name, params);
  }

  async logScreenView(screenName: string) {
    // The one name fills both fields, since the interface carries no separate class name.
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName });
  }
}
