/**
 * Push messages: the set-up the root element starts once per run, the handlers of foreground
 * and opened messages, and the background handler that the entry point registers.
 */
import { Platform } from 'react-native';

import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework/registry';
import { reportError } from '../../core/utils/crash_report';
import { debugLog } from '../../core/utils/logger';
import { platform, type NotificationChannelSpec, type PushMessage } from '../../platform';
import { NOTIF_GROUP, ProfileController } from '../../apps/profile/controllers/profile_controller';

/** The app's one Android channel. */
export const HIGH_IMPORTANCE_CHANNEL: NotificationChannelSpec = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
  sound: true,
  vibration: true,
  badge: true,
  lights: false,
};

/** The accent of the app's notifications. */
export const NOTIFICATION_COLOR = '#F00F13';

export type PushOs = 'android' | 'ios' | 'web' | (string & {});

export interface PushDeps {
  os: PushOs;
  /** Opens a message's target (the comments or single-post page of its collectable). */
  goTo(id: string | undefined, token: string | undefined, type: string | undefined): Promise<void>;
  profiles(): ProfileController | undefined;
}

/** A 32-bit id for a notification, the same for the same message. */
export function notificationId(message: PushMessage): number {
  const key =
    message.messageId ??
    `${message.notification?.title ?? ''}\n${message.notification?.body ?? ''}`;
  let hash = 0;
  for (let i = 0; i < key.length; i++) hash = (Math.imul(31, hash) + key.charCodeAt(i)) | 0;
  return hash;
}

function refreshBadge(deps: PushDeps): void {
  void deps.profiles()?.getProfile([NOTIF_GROUP]);
}

function openTarget(message: PushMessage, deps: PushDeps): void {
  const { id, token, type } = message.data;
  deps.goTo(id, token, type).catch((e: unknown) => debugLog(`push target failed: ${String(e)}`));
}

/** A message while the app is in front: the badge, and on Android a notification of its own. */
export function onForegroundMessage(message: PushMessage, deps: PushDeps): void {
  refreshBadge(deps);
  if (!message.notification || deps.os !== 'android') return;
  platform.localNotifications
    .show({
      id: notificationId(message),
      title: message.notification.title,
      body: message.notification.body,
      channel: HIGH_IMPORTANCE_CHANNEL,
      color: NOTIFICATION_COLOR,
      priority: 'high',
      payload: JSON.stringify(message.data),
    })
    .catch((e: unknown) => debugLog(`local notification failed: ${String(e)}`));
}

/** A notification the user opened while the app was in the background. */
export function onOpenedMessage(message: PushMessage, deps: PushDeps): void {
  refreshBadge(deps);
  openTarget(message, deps);
}

/**
 * The set-up, in order: the hosted services, the message that launched the app (its target
 * opens), the local notifications with the Android channel, the permission where the platform
 * asks for one, then the two listeners for the rest of the run. The background handler is not
 * registered here: the entry point does that before the app starts.
 */
export async function initPushServices(deps: PushDeps): Promise<void> {
  await platform.hostedServices.initialize();
  const initial = await platform.push.getInitialMessage();
  if (initial) {
    openTarget(initial, deps);
    refreshBadge(deps);
  }
  await platform.localNotifications.initialize();
  if (deps.os === 'android')
    await platform.localNotifications.createChannel(HIGH_IMPORTANCE_CHANNEL);
  if (deps.os === 'ios' || deps.os === 'android') await platform.push.requestPermission();
  platform.push.onMessage((m) => onForegroundMessage(m, deps));
  platform.push.onNotificationOpenedApp((m) => onOpenedMessage(m, deps));
}

/**
 * Messages that arrive while the app is in the background or not running. Without a running
 * app (its own context) only the line is written; where the app's profile and client are
 * registered, the badge reloads.
 */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await platform.hostedServices.initialize();
  } catch (e) {
    debugLog(`hosted services in the background: ${String(e)}`);
  }
  debugLog(`Handling a background message ${message.messageId ?? ''}`);
  const profiles = registry.tryFind(ProfileController);
  if (profiles && registry.isRegistered(WalletClient)) void profiles.getProfile([NOTIF_GROUP]);
}

/** Registers the background handler; the entry point calls this before the app mounts. */
export function registerBackgroundPushHandler(): void {
  try {
    platform.push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  } catch (e) {
    debugLog(`background push handler not registered: ${String(e)}`);
  }
}

let started: Promise<void> | null = null;

/** The app's dependencies of the set-up. */
export function appPushDeps(goTo: PushDeps['goTo']): PushDeps {
  return { os: Platform.OS, goTo, profiles: () => registry.tryFind(ProfileController) };
}

/** Starts the set-up once per run; failures are reported and leave the app running. */
export function startPushServices(deps: PushDeps): Promise<void> {
  started ??= initPushServices(deps).catch((e: unknown) => {
    debugLog(`push set-up failed: ${String(e)}`);
    void reportError(e);
  });
  return started;
}
