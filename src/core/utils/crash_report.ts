/**
 * The one way the app reports to the crash-report service. Everything passes the scrubber first
 * (the same one as the debug log), and a report that cannot be sent changes nothing for the
 * user: these calls never throw and never reject.
 */
import { platform } from '../../platform';

import { errorName, maskSecrets } from './logger';

/**
 * `error` as it may leave the phone: a new error of the same type and name, with only the
 * message and stack, their secrets masked (no other field of the original, nor its cause). A
 * thrown text is masked the same way; anything else thrown is replaced by its type, since its
 * contents could be anything.
 */
export function scrubbedError(error: unknown): Error {
  if (error instanceof Error) {
    const out = Object.create(Object.getPrototypeOf(error) as object) as Error;
    Object.defineProperties(out, {
      name: { value: error.name, writable: true, configurable: true },
      message: { value: maskSecrets(error.message), writable: true, configurable: true },
      stack: {
        value: error.stack === undefined ? undefined : maskSecrets(error.stack),
        writable: true,
        configurable: true,
      },
    });
    return out;
  }
  if (typeof error === 'string') return new Error(maskSecrets(error));
  return new Error(`${error === null ? 'null' : typeof error} thrown`);
}

/** Sends an error (scrubbed) with its stack. Resolves once it has been handed over. */
export async function reportError(error: unknown): Promise<void> {
  try {
    await platform.crashReporter.captureException(scrubbedError(error));
  } catch {
    // A report that cannot be sent changes nothing for the user.
  }
}

/**
 * Sends only that `where` failed and the error's name, for code whose errors may quote what it
 * was working on (keys, signed data, session records).
 */
export function reportFailure(where: string, error: unknown): Promise<void> {
  return reportError(new Error(`${where} failed: ${errorName(error)}`));
}

/** Sends an event with a culprit (the title) and a message, both scrubbed. */
export function reportEvent(culprit: string, message: string): void {
  try {
    platform.crashReporter.captureEvent({
      culprit: maskSecrets(culprit),
      message: maskSecrets(message),
    });
  } catch {
    // As above.
  }
}
