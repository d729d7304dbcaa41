/*
 * Satisfies `PushMessaging` with inert methods that keep no state and work in any order;
 * `deleteToken`, optional there, is absent here, so a caller has to check for it first.
 */
import type { PushListener, PushMessage, PushMessaging } from './push_message';

export type {
  PushListener,
  PushMessage,
  PushMessaging,
  PushNotificationPart,
} from './push_message';

/** The browser build receives no push messages: no token, no launching message, no listeners. */
export class FirebasePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    return null;
  }

  onMessage(_listener: PushListener): () => void {
    // The listener is dropped, yet callers still get a function they can call at cleanup.
    return () => undefined;
  }

  onNotificationOpenedApp(_listener: PushListener): () => void {
    return () => undefined;
  }

  setBackgroundMessageHandler(_handler: (message: PushMessage) => Promise<void>): void {}

  async requestPermission(): Promise<void> {}
}
