import type * as SentrySdk from '@sentry/react-native';

/** The crash-report service. */
export interface CrashReporter {
  init(dsn: string): Promise<void>;
  /** An error nothing caught, with its stack. Resolves once the report has been handed over. */
  captureException(error: unknown): Promise<void>;
  /** An event with a culprit (shown as the title) and a message. */
  captureEvent(event: { culprit: string; message: string }): void;
  /** A navigation breadcrumb: route names only, never route arguments. */
  navigationBreadcrumb(from: string | undefined, to: string): void;
}

/** The app installs its own global error guard, so Sentry's own handlers stay off. */
const OWN_HANDLERS = new Set(['ReactNativeErrorHandlers', 'GlobalHandlers']);

/**
 * Sentry, loaded by `init` only when the build has a DSN: without one nothing is ever reported,
 * so builds without crash reports (the browser flows, the demo) never fetch or run the SDK, and
 * no build carries it in its start script.
 */
export class SentryCrashReporter implements CrashReporter {
  private sentry: typeof SentrySdk | null = null;

  async init(dsn: string): Promise<void> {
    if (dsn.length === 0) return;
    const Sentry = await import('@sentry/react-native');
    Sentry.init({
      dsn,
      enabled: true,
      integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
      beforeBreadcrumb: (crumb) =>
        // Breadcrumbs the SDK gathers by itself could carry a page's params; keep names only.
        crumb.category === 'navigation' && crumb.data ? { ...crumb, data: undefined } : crumb,
    });
    this.sentry = Sentry;
  }

  async captureException(error: unknown): Promise<void> {
    const Sentry = this.sentry;
    if (!Sentry) return;
    Sentry.captureException(error);
    await Sentry.flush();
  }

  captureEvent({ culprit, message }: { culprit: string; message: string }): void {
    this.sentry?.captureEvent({ message, transaction: culprit, tags: { culprit }, level: 'error' });
  }

  navigationBreadcrumb(from: string | undefined, to: string): void {
    this.sentry?.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: from ? `${from} -> ${to}` : to,
    });
  }
}
