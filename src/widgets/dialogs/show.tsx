/** How the dialogs of the app are put on screen and how their callers wait for them. */
import type { ReactNode } from 'react';

import { nav } from '../../core/framework';

import { DialogScope, type PopupHandle } from './frame';

/** A tap on a dialog's button: the dialog's handle is passed so that the action may close it. */
export type PopupAction = (dialog: PopupHandle) => void;

/**
 * What a dialog that lets its caller wait returns: a promise that settles once the dialog has
 * gone, however it went, together with the dialog's handle.
 */
export type WaitingDialog = Promise<void> & { readonly handle: PopupHandle };

export interface DismissRules {
  /** Whether the system back gesture or button closes it. */
  back: boolean;
  /** Whether a tap on the dimmed area around the box closes it. */
  outside: boolean;
}

export const CLOSES: DismissRules = { back: true, outside: true };
/** Only its caller closes it, through its handle. */
export const BLOCKING: DismissRules = { back: false, outside: false };
export const BACK_ONLY: DismissRules = { back: true, outside: false };

/** Opens a dialog over the current page; the dialog closes only through this handle. */
export function showDialog(
  render: (dialog: PopupHandle) => ReactNode,
  rules: DismissRules,
): PopupHandle {
  return nav.openDialog<void>(
    (handle) => <DialogScope handle={handle}>{render(handle)}</DialogScope>,
    { dismissOnBack: rules.back, dismissOnOutsideTap: rules.outside, kind: 'dialog' },
  );
}

/** The waiting form of a dialog: settles after `afterClose` has run once the dialog has gone. */
export function waitFor(handle: PopupHandle, afterClose?: () => void): WaitingDialog {
  const done = handle.closed.then(() => {
    if (afterClose) runSafely(afterClose);
  });
  return Object.assign(done, { handle });
}

/**
 * Runs a caller's action. A failure in it does not stop the dialog or its waiting caller; it is
 * rethrown on its own so that the app's error guard reports it.
 */
export function runSafely(action: () => unknown): void {
  const rethrow = (error: unknown) =>
    setTimeout(() => {
      throw error;
    }, 0);
  try {
    const result = action();
    if (result instanceof Promise) result.catch(rethrow);
  } catch (error) {
    rethrow(error);
  }
}
