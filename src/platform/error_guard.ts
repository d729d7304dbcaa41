/**
 * The app's top-level error guard: errors that no code catches, thrown or from a rejected
 * promise, are handed to one handler.
 */
export type ErrorSink = (error: unknown, isFatal: boolean) => void;

interface ErrorUtilsShape {
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
}

interface HermesShape {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }) => void;
}

export function installErrorGuard(sink: ErrorSink): () => void {
  const g = globalThis as unknown as { ErrorUtils?: ErrorUtilsShape; HermesInternal?: HermesShape };
  const errorUtils = g.ErrorUtils;
  const previous = errorUtils?.getGlobalHandler();
  errorUtils?.setGlobalHandler((error, isFatal) => {
    sink(error, isFatal ?? false);
    // Keep React Native's own handling (the red box in development).
    if (__DEV__) previous?.(error, isFatal);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => sink(error, false),
  });
  return () => {
    if (previous) errorUtils?.setGlobalHandler(previous);
  };
}
