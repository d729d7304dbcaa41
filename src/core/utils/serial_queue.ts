/**
 * Runs work one piece after the other: each starts once the one before it has settled, whether
 * it resolved or rejected, and its caller gets its own outcome.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const run = this.tail.then(work, work);
    this.tail = run.catch(() => undefined);
    return run;
  }
}
