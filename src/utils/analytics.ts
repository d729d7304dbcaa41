/**
 * Sending an analytics event with the identity of a user. The call returns at once and never
 * throws; a failure goes to the debug log only.
 */
import { debugLog } from '../core/utils/logger';
import { platform } from '../platform';

import type {
  AnalyticsEventName,
  AnalyticsEvents,
  AnalyticsIdentity,
  EventParamsArg,
} from './analytics_events';

function text(value: unknown): string {
  return value === null || value === undefined ? 'null' : String(value);
}

/** The identity events carry: a profile's public id and login e-mail ("null" for none). */
function identityOf(profile: unknown): AnalyticsIdentity {
  const p =
    profile !== null && typeof profile === 'object'
      ? (profile as Record<string, unknown>)
      : undefined;
  return { user_id: text(p?.public_id ?? p?.publicId), email: text(p?.username) };
}

/** Logs `name` with its own parameters and the identity of `profile`. */
export function logEventFor<E extends AnalyticsEventName>(
  profile: unknown,
  name: E,
  ...args: EventParamsArg<E>
): void {
  const own = (args[0] ?? {}) as AnalyticsEvents[E];
  const params = { ...own, ...identityOf(profile) };
  void Promise.resolve()
    .then(() => platform.analytics.logEvent(name, params))
    .then(
      () => debugLog('SUCCESS'),
      (e: unknown) => debugLog(`Error : ${String(e)}`),
    );
}
