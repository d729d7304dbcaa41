/**
 * Snack bars with an icon, shown through the app framework's snack bar queue (top of the
 * screen, 3 seconds). The framework's queue carries title and message; the kit remembers the
 * icon of each message it queued and hands it to the host when that message comes on screen.
 */
import type { ReactElement } from 'react';

import { snackbars, type SnackbarMessage } from '../framework/snackbar';

import { CheckCircleIcon, WarningIcon } from './icons';

interface Queued {
  title: string;
  message: string;
  icon: ReactElement;
}

/** Icons of messages queued but not yet on screen, oldest first. */
const waiting: Queued[] = [];
/** The icon of the message on screen, by its id. */
let shown: { id: number; icon: ReactElement | null } | null = null;
let listening = false;

/** Keeps this many waiting icons at most; older ones were dropped by the queue long ago. */
const MAX_WAITING = 20;

function onQueueChange() {
  const current = snackbars.getSnapshot();
  if (!current || current.id === shown?.id) return;
  const i = waiting.findIndex((q) => q.title === current.title && q.message === current.message);
  shown = { id: current.id, icon: i >= 0 ? waiting.splice(i, 1)[0].icon : null };
}

function listen() {
  if (listening) return;
  listening = true;
  snackbars.subscribe(onQueueChange);
}

/** The icon to draw with a message that is on screen; null for a plain one. */
export function snackbarIcon(message: SnackbarMessage): ReactElement | null {
  return shown?.id === message.id ? shown.icon : null;
}

export const Snackbars = {
  /** A snack bar with the given icon. */
  standardSnackbar(title: string, message: string, icon: ReactElement): void {
    listen();
    waiting.push({ title, message, icon });
    if (waiting.length > MAX_WAITING) waiting.shift();
    snackbars.show(title, message);
  },

  /** A snack bar with a white check-in-circle icon. */
  successSnackbar(title: string, message: string): void {
    Snackbars.standardSnackbar(title, message, <CheckCircleIcon testID="snackbar-success" />);
  },

  /** A snack bar with a white warning icon. */
  warningSnackbar(title: string, message: string): void {
    Snackbars.standardSnackbar(title, message, <WarningIcon testID="snackbar-warning" />);
  },
} as const;
