/*
 * Checks that a guard runs one body at a time per action and target, gives overlapping callers the
 * same outcome, and frees the pair afterwards. `pending` supplies bodies that stay unsettled until
 * the test settles them, which keeps a run open for as long as a case needs.
 */
import { OneAtATime } from '../one_at_a_time';

interface Settle<T> {
  resolve(value: T): void;
  reject(reason: unknown): void;
}

/** A body whose answer the test gives, counting how often it was started. */
function pending<T>() {
  let settle!: Settle<T>;
  let started = 0;
  const body = () => {
    started += 1;
    return new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  };
  // `settle` is a function because the variable is filled only when a body starts, and each new
  // start overwrites it.
  return { body, settle: () => settle, started: () => started };
}

describe('OneAtATime', () => {
  it('runs the body once while a run is under way and answers both callers with its outcome', async () => {
    const guard = new OneAtATime();
    const send = pending<string>();
    const first = guard.run('support', 'post-1', send.body);
    const second = guard.run('support', 'post-1', send.body);
    // The second caller gets the same promise, not a copy, so it shares a failure as well as a
    // result.
    expect(second).toBe(first);
    expect(send.started()).toBe(1);
    expect(guard.isRunning('support', 'post-1')).toBe(true);
    send.settle().resolve('sent');
    await expect(Promise.all([first, second])).resolves.toEqual(['sent', 'sent']);
    expect(guard.isRunning('support', 'post-1')).toBe(false);
  });

  it.each([
    ['another target', 'support', 'post-2'],
    ['another action on the same target', 'report', 'post-1'],
  ])('lets %s run beside it', (_what, action, target) => {
    const guard = new OneAtATime();
    // One body serves both runs and is never settled, so a count of 2 means they overlapped.
    const send = pending<void>();
    void guard.run('support', 'post-1', send.body);
    void guard.run(action, target, send.body);
    expect(send.started()).toBe(2);
  });

  it.each([
    ['resolved', (s: Settle<number>) => s.resolve(1)],
    ['rejected', (s: Settle<number>) => s.reject(new Error('x'))],
  ])(
    'takes a new call once the run has %s, before the awaiting caller goes on',
    async (_what, end) => {
      const guard = new OneAtATime();
      const send = pending<number>();
      // Turns the rejected case into a value, so that both cases carry on past the `await` below.
      const first = guard.run('save', null, send.body).catch(() => 0);
      end(send.settle());
      await first;
      // The caller that awaited the run may start the action again at once.
      expect(guard.isRunning('save')).toBe(false);
      void guard.run('save', null, send.body);
      expect(send.started()).toBe(2);
    },
  );

  it('treats a body that throws before its first await as a rejected run and frees the action', async () => {
    const guard = new OneAtATime();
    // Throws synchronously, yet the caller must receive a rejected promise and no exception from
    // `run` itself.
    const run = guard.run('sign', 7, () => {
      throw new Error('no key');
    });
    await expect(run).rejects.toThrow('no key');
    expect(guard.isRunning('sign', 7)).toBe(false);
  });

  it('starts no second run from inside the body', async () => {
    const guard = new OneAtATime();
    let started = 0;
    let inner: Promise<number> | null = null;
    const outer = guard.run('checkIn', 'gate', async () => {
      started += 1;
      // Runs before the outer `run` has returned, so the guard must already hold its promise when
      // it starts the body. The inner promise is not awaited here: it is the outer one, which
      // would then wait for itself.
      inner = guard.run('checkIn', 'gate', async () => 2);
      return 1;
    });
    await expect(outer).resolves.toBe(1);
    expect(inner).toBe(outer);
    expect(started).toBe(1);
  });
});
