/**
 * Device authentication: one request with a reason text, answered by the platform's biometrics
 * or the device passcode, whichever the user has.
 */

/**
 * - "authenticated": the user passed.
 * - "refused": the user cancelled or failed (the app says access is denied).
 * - "unavailable": the device cannot authenticate (no hardware, nothing enrolled, no passcode,
 *   locked out, or any other platform error); the app asks for the account password instead.
 */
export type DeviceAuthOutcome = 'authenticated' | 'refused' | 'unavailable';

export interface DeviceAuthentication {
  /** Asks the user to authenticate, showing `reason`. Never rejects. */
  authenticate(reason: string): Promise<DeviceAuthOutcome>;
}

/** Answers of the platform that mean the user said no (or got it wrong), not the device. */
const REFUSALS = new Set([
  'user_cancel',
  'system_cancel',
  'app_cancel',
  'user_fallback',
  'timeout',
  'authentication_failed',
]);

/** The outcome of a platform answer `{success, error}`; anything unexpected counts as unavailable. */
export function authOutcome(answer: unknown): DeviceAuthOutcome {
  if (typeof answer !== 'object' || answer === null) return 'unavailable';
  const { success, error } = answer as { success?: unknown; error?: unknown };
  if (success === true) return 'authenticated';
  return typeof error === 'string' && REFUSALS.has(error) ? 'refused' : 'unavailable';
}
