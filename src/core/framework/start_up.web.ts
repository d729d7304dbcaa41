/** An idle stretch at least this long (ms) is the page at rest, not a gap between two answers. */
const REST_MS = 20;
const LATEST_MS = 2000;

type IdleDeadline = { timeRemaining(): number; didTimeout: boolean };
type IdleScope = {
  requestIdleCallback?: (
    run: (deadline: IdleDeadline) => void,
    options: { timeout: number },
  ) => number;
};

/**
 * Runs start-up work that the first page does not draw (the wallet's key pair, say) once the
 * browser has drawn the page and rests (an idle stretch of 20 ms, not a short gap while answers
 * are still coming in), or after two seconds at the latest.
 */
export function afterFirstPage(run: () => void): void {
  const scope = globalThis as IdleScope;
  if (!scope.requestIdleCallback) {
    setTimeout(run, 0);
    return;
  }
  const started = Date.now();
  const wait = () =>
    scope.requestIdleCallback!(
      (deadline) => {
        const late = deadline.didTimeout || Date.now() - started >= LATEST_MS;
        if (late || deadline.timeRemaining() >= REST_MS) run();
        else wait();
      },
      { timeout: Math.max(1, LATEST_MS - (Date.now() - started)) },
    );
  wait();
}
