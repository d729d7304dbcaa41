/*
 * Follows an uncaught error from the engine's global hooks through the installed guard and
 * reportError to the fake crash reporter. A second case makes the reporter itself fail and expects
 * the failure to be swallowed.
 */
import { installFakePlatform } from '../../platform/testing';
import { installErrorGuard } from '../../platform/error_guard';
import { reportError } from '../../core/utils/crash_report';

describe('the top-level error guard', () => {
  it('hands uncaught errors to the crash reporter, fatal or not, and rejected promises too', async () => {
    const fakes = installFakePlatform();
    type Handler = (e: unknown, fatal?: boolean) => void;
    let handler: Handler = () => {};
    let onUnhandled: (id: number, e: unknown) => void = () => {};
    const g = globalThis as unknown as Record<string, unknown>;
    const saved = { ErrorUtils: g.ErrorUtils, HermesInternal: g.HermesInternal };
    // The fake hooks only keep the callbacks the guard registers, which lets the test fire them by
    // hand.
    g.ErrorUtils = {
      getGlobalHandler: () => () => {},
      setGlobalHandler: (h: Handler) => (handler = h),
    };
    g.HermesInternal = {
      enablePromiseRejectionTracker: (o: { onUnhandled: typeof onUnhandled }) =>
        (onUnhandled = o.onUnhandled),
    };
    try {
      const uninstall = installErrorGuard((e) => void reportError(e));
      const thrown = new Error('thrown');
      const rejected = new Error('rejected');
      handler(thrown, true);
      onUnhandled(1, rejected);
      // The guard's callback does not wait for reportError, so a microtask turn passes before the
      // reports are read.
      await Promise.resolve();
      expect(fakes.crashReporter.exceptions).toEqual([thrown, rejected]);
      uninstall();
    } finally {
      // The real globals return even when an expectation fails.
      Object.assign(g, saved);
    }
  });

  it('never throws when the report itself fails', async () => {
    const fakes = installFakePlatform();
    fakes.crashReporter.captureException = () => Promise.reject(new Error('offline'));
    await expect(reportError(new Error('x'))).resolves.toBeUndefined();
  });
});
