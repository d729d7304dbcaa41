import * as Sentry from '@sentry/react-native';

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

export class SentryCrashReporter implements CrashReporter {
  private enabled = false;

  async init(dsn: string): Promise<void> {
    this.enabled = dsn.length > 0;
    Sentry.init({
      dsn: dsn || undefined,
      enabled: this.enabled,
      integrations: (defaults) => defaults.filter((i) => !OWN_HANDLERS.has(i.name)),
      beforeBreadcrumb: (crumb) =>
        // Breadcrumbs the SDK gathers by itself could carry a page's params; keep names only.
        crumb.category === 'navigation' && crumb.data ? { ...crumb, data: undefined } : crumb,
    });
  }

  async captureException(error: unknown): Promise<void> {
    if (!this.enabled) return;
    Sentry.captureException(error);
    await Sentry.flush();
  }

  captureEvent({ culprit, message }: { culprit: string; message: string }): void {
    if (!this.enabled) return;
    Sentry.captureEvent({ message, transaction: culprit, tags: { culprit }, level: 'error' });
  }

  navigationBreadcrumb(from: string | undefined, to: string): void {
    if (!this.enabled) return;
    Sentry.addBreadcrumb({
      category: 'navigation',
      type: 'navigation',
      message: from ? `${from} -> ${to}` : to,
    });
  }
}
