/*
 * Runs pollMinting on Jest's fake clock against readers with scripted answers, so that waits of up
 * to 30 seconds pass at once. Each poll is started without being awaited, since it can only end
 * while the test advances the clock; its result lands in a variable that is checked just before
 * and just after the expected moment. The asynchronous advance is needed because the poll awaits
 * promises between its timers.
 */
import { ApiResponse } from '../../../core/api/api_response';
import { Nft } from '../models';
import { pollMinting, TOKEN_PATH, type TokenReader } from '../minting_poll';

const ID = '3f2c9a1e-5b7d-4c2a-9e1f-0a1b2c3d4e5f';

function record(status: string): ApiResponse {
  return new ApiResponse({ id: ID, name: 'Welcome', status, owner: '0xabc' }, '', null);
}
const another = (status: string) =>
  new ApiResponse({ id: 'another-token', name: 'Other', status }, '', null);
const failure = () =>
  new ApiResponse(null, 'Something went wrong :( please try again later.', null);

/** A client whose answers are queued; once the queue is empty it keeps answering `rest`. */
function client(answers: ApiResponse[], rest: () => ApiResponse) {
  // Every requested path is recorded, so the tests can check both the number of requests and their
  // address.
  const paths: string[] = [];
  const reader: TokenReader = {
    getApi: (async (path: string) => {
      paths.push(path);
      return answers.shift() ?? rest();
    }) as TokenReader['getApi'],
  };
  return { reader, paths };
}

describe('the minting poll', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // In each row only the third answer ends the poll. The failure and the record of another id
  // leave the latest record as it was, even though that other record is minted.
  it.each([
    ['pending, pending, minted', [record('pending'), record('pending'), record('minted')]],
    ['a failed read on the way', [record('pending'), failure(), record('minted')]],
    [
      'another collectable’s record on the way',
      [record('pending'), another('minted'), record('minted')],
    ],
  ])('%s: ends with the minted record after three requests, a second apart', async (_, answers) => {
    const { reader, paths } = client(answers, () => record('minted'));
    let result: Nft | undefined;
    void pollMinting(reader, Nft.fromJson({ id: ID, status: 'pending' })).then((r) => {
      result = r;
    });

    // Requests go out at 1,000 and 2,000 ms; the third is due at 3,000, one millisecond from here.
    await jest.advanceTimersByTimeAsync(2_999);
    expect(paths).toHaveLength(2);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result?.status).toBe('minted');
    expect(result?.name).toBe('Welcome');
    expect(paths).toEqual(Array(3).fill(`${TOKEN_PATH}${ID}/`));
    await jest.advanceTimersByTimeAsync(10_000);
    expect(paths).toHaveLength(3);
  });

  it('never minted: the caller goes on at 30 seconds with the last record read', async () => {
    const { reader, paths } = client([], () => record('pending'));
    let result: Nft | undefined;
    void pollMinting(reader, Nft.fromJson({ id: ID, status: 'pending', name: 'before' })).then(
      (r) => {
        result = r;
      },
    );

    // The name changes from "before" to "Welcome", which shows that the answer at the limit is the
    // last record read, not the one passed in.
    await jest.advanceTimersByTimeAsync(29_999);
    expect(result).toBeUndefined();
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toMatchObject({ status: 'pending', name: 'Welcome' });
    const sent = paths.length;
    // One request per second from 1 to 29 s makes 29; the bound leaves open whether one also goes
    // out at 30 s itself.
    expect(sent).toBeGreaterThanOrEqual(29);
    await jest.advanceTimersByTimeAsync(5_000);
    expect(paths).toHaveLength(sent);
  });

  it('a read still under way at the limit does not hold the caller up', async () => {
    let release: (() => void) | undefined;
    const reader: TokenReader = {
      getApi: (() =>
        new Promise<ApiResponse>((resolve) => {
          release = () => resolve(record('minted'));
        })) as unknown as TokenReader['getApi'],
    };
    let result: Nft | undefined;
    void pollMinting(reader, Nft.fromJson({ id: ID, status: 'pending' })).then((r) => {
      result = r;
    });
    // The first request, sent at 1 s, never settles, so only the limit can end the race, and the
    // given record is answered.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(result?.status).toBe('pending');
    // Settling the read now lets the loop resume, see that polling has stopped and return.
    release?.();
  });

  it.each([null, '../user', 'a/b', ''])(
    'a record whose id is %p is answered as it is, without a request',
    async (id) => {
      const { reader, paths } = client([], () => record('minted'));
      const nft = Nft.fromJson({ id, status: 'pending' });
      // toBe asks for the very object passed in, not an equal copy.
      await expect(pollMinting(reader, nft)).resolves.toBe(nft);
      expect(paths).toEqual([]);
    },
  );
});
