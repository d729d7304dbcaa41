/*
 * Checks that reports reach the crash reporter with secrets masked, and that a failing reporter
 * never disturbs the caller. Before each test the fake platform is installed; the test then passes
 * errors or events through the report functions and reads back what the fake crash reporter
 * recorded.
 */
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { reportError, reportEvent, reportFailure } from '../crash_report';
import { withholdText } from '../logger';

// A published key (web3.js documentation).
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

let fakes: FakePlatform;
beforeEach(() => {
  fakes = installFakePlatform();
});

class SecureStoreLikeError extends Error {
  override name = 'SecureStoreLikeError';
}

/**
 * Reads the fakes at call time, because beforeEach assigns them only after this line has run.
 */
const sent = () => fakes.crashReporter.exceptions as Error[];

describe('the crash report path', () => {
  it.each<[string, () => unknown, string, string]>([
    ['a key in the message', () => new Error(`bad key ${KEY}`), 'Error', 'bad key ***'],
    ['a 0x key', () => new Error(`signing with 0x${KEY}`), 'Error', 'signing with ***'],
    ['a bearer token', () => new Error('GET failed: Bearer abc.DEF-12'), 'Error', 'Bearer ***'],
    [
      'its own error type',
      () => new SecureStoreLikeError(`read ${KEY}`),
      'SecureStoreLikeError',
      'read ***',
    ],
    ['a thrown text', () => `oops ${KEY}`, 'Error', 'oops ***'],
    ['a thrown object', () => ({ password: 'hunter22' }), 'Error', 'object thrown'],
    ['a thrown null', () => null, 'Error', 'null thrown'],
  ])('sends an error with %s scrubbed, message and stack', async (_case, make, name, message) => {
    await reportError(make());
    expect(sent()).toHaveLength(1);
    const [error] = sent();
    // A subclass would also pass the check against Error, so the name check below is what tells
    // the two apart.
    expect(error).toBeInstanceOf(name === 'Error' ? Error : SecureStoreLikeError);
    expect(error.name).toBe(name);
    expect(error.message).toContain(message);
    // The stack normally repeats the message text, so masking the message alone would still leak
    // the key.
    const everything = `${error.message}\n${error.stack ?? ''}`;
    expect(everything).not.toContain(KEY);
    expect(everything).not.toContain('hunter22');
    expect(everything).not.toContain('abc.DEF-12');
  });

  it('masks a withheld text, such as a backup cipher text, while it is withheld', async () => {
    const release = withholdText('c2VjcmV0LWJhY2t1cA==');
    await reportError(new Error('upload of c2VjcmV0LWJhY2t1cA== refused'));
    reportEvent('Cloud backup failed', 'body: c2VjcmV0LWJhY2t1cA==');
    // Released after both reports, as masking lasts only while the text is withheld, and before
    // the checks, so a failed one cannot leave it withheld.
    release();
    expect(sent()[0].message).toBe('upload of *** refused');
    expect(fakes.crashReporter.events).toEqual([
      { culprit: 'Cloud backup failed', message: 'body: ***' },
    ]);
  });

  it('sends only where and the error name for a failure', async () => {
    await reportFailure('walletconnect store session', new TypeError(`record ${KEY}`));
    // A thrown text has no error name, so its type, "string", is expected instead.
    await reportFailure('restore wallet', 'a text');
    expect(sent().map((e) => e.message)).toEqual([
      'walletconnect store session failed: TypeError',
      'restore wallet failed: string',
    ]);
  });

  it('never throws nor rejects when the reporter fails', async () => {
    fakes.crashReporter.captureException = () => Promise.reject(new Error('offline'));
    await expect(reportError(new Error('x'))).resolves.toBeUndefined();
    // A synchronous throw returns no promise, so handling rejections alone would not cover it.
    fakes.crashReporter.captureException = () => {
      throw new Error('not started');
    };
    await expect(reportFailure('x', new Error('y'))).resolves.toBeUndefined();
    fakes.crashReporter.captureEvent = () => {
      throw new Error('not started');
    };
    expect(() => reportEvent('culprit', 'message')).not.toThrow();
  });
});
