import type { PushMessaging } from './push';

export type { PushMessaging } from './push';

/** The browser build receives no push messages, so it has no registration token. */
export class FirebasePushMessaging implements PushMessaging {
  async getToken(): Promise<string | null> {
    return null;
  }
}
