/*
 * Passes uncaught errors and unhandled rejections to one sink, as non-fatal, until the returned
 * function removes both listeners.
 */
import type { ErrorSink } from './error_guard';

export type { ErrorSink } from './error_guard';

export function installErrorGuard(sink: ErrorSink): () => void {
  // Some error events carry no error object, leaving only their message.
  const onError = (event: ErrorEvent) => sink(event.error ?? event.message, false);
  const onRejection = (event: PromiseRejectionEvent) => sink(event.reason, false);
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  return () => {
    window.removeEventListener('error', onError);
    window.removeEventListener('unhandledrejection', onRejection);
  };
}
