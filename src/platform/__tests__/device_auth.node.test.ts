/*
 * Checks how the answer of a device prompt is sorted into three outcomes. A cancelled or failed
 * attempt is a refusal, while the errors that mean no check could be made, a missing error and a
 * missing answer all count as unavailable.
 */
import { authOutcome } from '../device_auth_core';

describe('device authentication answers', () => {
  it.each([
    [{ success: true }, 'authenticated'],
    [{ success: false, error: 'user_cancel' }, 'refused'],
    [{ success: false, error: 'authentication_failed' }, 'refused'],
    [{ success: false, error: 'system_cancel' }, 'refused'],
    // The device cannot authenticate: the account password is asked for instead.
    [{ success: false, error: 'not_enrolled' }, 'unavailable'],
    [{ success: false, error: 'passcode_not_set' }, 'unavailable'],
    [{ success: false, error: 'not_available' }, 'unavailable'],
    [{ success: false, error: 'lockout' }, 'unavailable'],
    [{ success: false, error: 'unknown' }, 'unavailable'],
    [{ success: false }, 'unavailable'],
    [undefined, 'unavailable'],
  ])('%j is %s', (answer, outcome) => {
    expect(authOutcome(answer)).toBe(outcome);
  });
});
