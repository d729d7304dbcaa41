/**
 * Runs each state-changing action at most once at a time per target: a support gift for one
 * post, a block of one user, the save of one form. A second call made while the first is still
 * under way starts nothing; it is answered with the promise of the run under way, so whoever
 * waits on it learns the outcome of the one request that was sent.
 *
 * Joining rather than refusing keeps callers right whatever they do with the result: a caller
 * that awaits "was the report sent?" is told the truth, not a false "no" while the report is on
 * its way. Where a second caller must not act on the outcome a second time (a store purchase
 * delivered twice must be credited once), it asks `isRunning` first and steps aside.
 *
 * Every controller owns one (`Controller.oneAtATime`); helpers that act for a controller own
 * theirs.
 */

/** What an action acts on: a record's id, or none for the one thing a controller has. */
export type ActionTarget = string | number | null | undefined;

function keyOf(action: string, target: ActionTarget): string {
  return `${action}\u0000${target ?? ''}`;
}

export class OneAtATime {
  private readonly running = new Map<string, Promise<unknown>>();

  /**
   * Runs `body` for `action` on `target`, unless that action on that target is already under
   * way: then `body` is not called and the run under way's promise is answered. The action is
   * free again once its run has settled, whether it resolved or rejected.
   */
  run<T>(action: string, target: ActionTarget, body: () => Promise<T>): Promise<T> {
    const key = keyOf(action, target);
    const current = this.running.get(key);
    if (current) return current as Promise<T>;

    let resolve!: (value: T | PromiseLike<T>) => void;
    let reject!: (reason: unknown) => void;
    const run = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Held before the body starts: a call made from inside the body starts no second run either.
    this.running.set(key, run);
    const release = () => {
      if (this.running.get(key) === run) this.running.delete(key);
    };
    // Released before the callers' continuations run: once `await run(...)` returns, the
    // action takes a new call again.
    run.then(release, release);
    try {
      resolve(body());
    } catch (e) {
      reject(e);
    }
    return run;
  }

  /** Whether `action` on `target` is under way. */
  isRunning(action: string, target?: ActionTarget): boolean {
    return this.running.has(keyOf(action, target));
  }
}
