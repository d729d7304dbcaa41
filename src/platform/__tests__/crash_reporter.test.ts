/*
 * Holds the reporter to loading the Sentry SDK only once it has a DSN. Both tests send the same
 * three reports: the first expects the mocked module to stay unloaded, the second checks the start
 * options and the calls the mocks recorded.
 */
import { SentryCrashReporter } from '../crash_reporter';

/**
 * Set in the mock's factory, which Jest runs when the module is first required, so it shows
 * loading, not calling. Nothing resets it, so the test without a DSN has to run first. The "mock"
 * prefix lets the hoisted factory use it.
 */
let mockSdkLoaded = false;
jest.mock('@sentry/react-native', () => {
  mockSdkLoaded = true;
  return {
    init: jest.fn(),
    captureException: jest.fn(),
    captureEvent: jest.fn(),
    addBreadcrumb: jest.fn(),
    flush: jest.fn(async () => true),
  };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const sdk = () => require('@sentry/react-native') as Record<string, jest.Mock>;

async function reportEverything(reporter: SentryCrashReporter) {
  await reporter.captureException(new Error('boom'));
  reporter.captureEvent({ culprit: 'Can not load video file', message: 'timeout' });
  reporter.navigationBreadcrumb('/', '/login');
}

describe('the crash reporter', () => {
  it('without a DSN never loads the SDK and reports nothing', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init('');
    await reportEverything(reporter);
    expect(mockSdkLoaded).toBe(false);
  });

  it('with a DSN starts the SDK with it, without its own error handlers, and reports', async () => {
    const reporter = new SentryCrashReporter();
    await reporter.init('https://key@crash.example/1');
    expect(mockSdkLoaded).toBe(true);
    const options = sdk().init.mock.calls[0][0];
    expect(options).toMatchObject({ dsn: 'https://key@crash.example/1', enabled: true });
    const defaults = ['GlobalHandlers', 'Breadcrumbs', 'ReactNativeErrorHandlers'].map((name) => ({
      name,
    }));
    // The option is a function over the SDK's default list; the two entries that install error
    // handlers are dropped and the rest stay.
    expect(options.integrations(defaults)).toEqual([{ name: 'Breadcrumbs' }]);

    await reportEverything(reporter);
    expect(sdk().captureException).toHaveBeenCalledWith(new Error('boom'));
    expect(sdk().flush).toHaveBeenCalled();
    expect(sdk().captureEvent).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'timeout', tags: { culprit: 'Can not load video file' } }),
    );
    expect(sdk().addBreadcrumb).toHaveBeenCalledWith(
      expect.objectContaining({ category: 'navigation', message: '/ -> /login' }),
    );
  });
});
