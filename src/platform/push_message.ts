/**
 * A push message as the app reads it, whatever the messaging library hands over: its id, its
 * data fields (texts only) and its notification part. Reading never throws.
 */

/** The part of a message that the system shows as a notification. */
export interface PushNotificationPart {
  title: string | null;
  body: string | null;
}

export interface PushMessage {
  messageId: string | null;
  /** The data fields with text values ("id", "token", "type", ...). */
  data: Record<string, string>;
  /** None for a data-only message. */
  notification: PushNotificationPart | null;
}

function record(value: unknown): Record<string, unknown> | null {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : null;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/** Reads a message of the messaging library (any shape) into a `PushMessage`. */
export function readPushMessage(raw: unknown): PushMessage {
  const m = record(raw) ?? {};
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(record(m.data) ?? {})) {
    if (typeof value === 'string') data[key] = value;
  }
  const n = record(m.notification);
  return {
    messageId: text(m.messageId),
    data,
    notification: n ? { title: text(n.title), body: text(n.body) } : null,
  };
}

/** Listens to one kind of message; answers a function that stops listening. */
export type PushListener = (message: PushMessage) => void;

/** The hosted push-messaging service (Firebase Cloud Messaging). */
export interface PushMessaging {
  /** The device's registration token, or null when the device has none (or it cannot be had). */
  getToken(): Promise<string | null>;
  /** Drops the device's registration token. */
  deleteToken?(): Promise<void>;
  /** The message whose notification started the app from a terminated state, once. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** Messages whose notification the user opened while the app was in the background. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /**
   * The handler of messages that arrive while the app is in the background or not running. It
   * runs in a context of its own, so it is registered at the entry point, before the app.
   */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Asks the user to allow notifications where the platform asks (iOS, Android 13 and later). */
  requestPermission(): Promise<void>;
}
