/*
 * Drives a PagedList of strings through a fetch that never answers by itself: each request lands
 * in `calls`, and the test settles it when and in whatever order it wants. That makes races
 * between reloads and later pages repeatable without timers or a network. Every test builds its
 * own list through `setUp`, starts a load, releases answers by their index in `calls`, then reads
 * the list's items, state and number of change callbacks. An index follows the order in which
 * requests were sent, not the page number.
 */
import { ApiListResponse } from '../../api/api_response';
import { setLocale } from '../../translation';
import { configureDebugLog } from '../../utils/logger';
import { PagedList } from '../paged_list';

/** One request the list sent, answered whenever the test says. */
interface Call {
  page: number;
  answer(results: unknown[], next?: boolean): Promise<void>;
  fail(message?: string): Promise<void>;
  throws(error: Error): Promise<void>;
}

/**
 * `setImmediate` runs after the pending promise callbacks, so once this resolves the list has
 * handled the answer that was just released.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function page(results: unknown[], next: boolean): ApiListResponse {
  // The count stays 99 however few records are given, so a list that judged the end by the count
  // would fail; only a null `next` marks the last page.
  const body = { count: 99, next: next ? 'http://x/?page=n' : null, results };
  return new ApiListResponse(body, '', null, 99, body.next, results);
}

/** A PagedList of strings over a fetch whose answers the test releases one by one. */
function setUp(map: (json: unknown) => string = (j) => String((j as { id: unknown }).id)) {
  const calls: Call[] = [];
  const changes = { count: 0 };
  const list = new PagedList<string>({
    fetch: (n) =>
      new Promise<ApiListResponse>((resolve, reject) => {
        // The promise executor runs synchronously, so a call is recorded the moment the list
        // fetches. Tests can therefore use `calls[0]` right after an unawaited `reload()`.
        calls.push({
          page: n,
          // `next` defaults to true: an answer given without it promises a further page.
          answer: async (results, next = true) => {
            resolve(page(results, next));
            await flush();
          },
          fail: async (message = 'Server down') => {
            // A failure still resolves the promise, with a failure response; only `throws` rejects
            // it. The list has to cope with both.
            resolve(ApiListResponse.failure(message));
            await flush();
          },
          throws: async (error) => {
            reject(error);
            await flush();
          },
        });
      }),
    map,
    onChange: () => {
      changes.count += 1;
    },
  });
  return { list, calls, changes };
}

const ids = (...values: string[]) => values.map((id) => ({ id }));

// The error texts expected below are English, so the locale is set before each test.
beforeEach(() => {
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});

describe('PagedList', () => {
  it('starts at page 1 with more pages, replaces on page 1, appends later pages', async () => {
    const { list, calls, changes } = setUp();
    expect(list.state).toEqual({ loading: false, page: 1, errorMsg: '', length: 0 });
    expect(list.hasMore).toBe(true);

    void list.reload();
    expect(list.state).toEqual({ loading: true, page: 1, errorMsg: '', length: 0 });
    await calls[0].answer(ids('a', 'b'));
    expect(list.items).toEqual(['a', 'b']);
    expect(list.loading).toBe(false);

    // The page number moves to 2 as soon as the request goes out, not when its answer arrives.
    expect(list.nextPage()).toBe(true);
    expect(list.state).toMatchObject({ loading: true, page: 2 });
    await calls[1].answer(ids('c'), false);
    expect(list.items).toEqual(['a', 'b', 'c']);
    expect(list.hasMore).toBe(false);

    // The last page named no next page: the end of the list asks for nothing more.
    expect(list.nextPage()).toBe(false);
    expect(calls).toHaveLength(2);

    // A reload starts again from page 1 and replaces the records.
    void list.reload();
    expect(calls[2].page).toBe(1);
    await calls[2].answer(ids('z'));
    expect(list.items).toEqual(['z']);
    expect(list.state).toEqual({ loading: false, page: 1, errorMsg: '', length: 1 });
    expect(list.hasMore).toBe(true);
    // Every change of the state was announced: start and end of each of the three loads.
    expect(changes.count).toBe(6);
  });

  // `sent` is 1 in the first case (page 1 under way) and 2 in the second (page 1 answered, page 2
  // under way). Both extra `nextPage()` calls must leave that number as it is.
  it.each([
    ['while page 1 loads', 0],
    ['while page 2 loads', 1],
  ])('sends no second request for a next page %s', async (_, pagesLoaded) => {
    const { list, calls } = setUp();
    void list.reload();
    if (pagesLoaded > 0) {
      await calls[0].answer(ids('a'));
      list.nextPage();
    }
    const sent = calls.length;
    expect(list.nextPage()).toBe(false);
    expect(list.nextPage()).toBe(false);
    expect(calls).toHaveLength(sent);
  });

  // The reload is sent while page 2 is still open, so `calls[1]` is the outdated page 2 and
  // `calls[2]` the fresh page 1. Whichever answers first, `stale-c` must not be appended to the
  // new records.
  it.each([
    ['the old answer comes first', ['old', 'new'] as const],
    ['the old answer comes last', ['new', 'old'] as const],
  ])('drops the answer of a later page that was in flight at a reload (%s)', async (_, order) => {
    const { list, calls } = setUp();
    void list.reload();
    await calls[0].answer(ids('a', 'b'));
    list.nextPage();
    void list.reload();
    const [older, newer] = [calls[1], calls[2]];
    expect([older.page, newer.page]).toEqual([2, 1]);

    for (const which of order) {
      if (which === 'old') await older.answer(ids('stale-c'));
      else await newer.answer(ids('x', 'y'));
    }
    expect(list.items).toEqual(['x', 'y']);
    expect(list.state).toEqual({ loading: false, page: 1, errorMsg: '', length: 2 });

    // The page after the fresh page 1 is page 2 again.
    list.nextPage();
    expect(calls[3].page).toBe(2);
  });

  it('keeps the newest of two reloads whatever order they answer in', async () => {
    const { list, calls } = setUp();
    void list.reload();
    void list.reload();
    await calls[1].answer(ids('second'));
    // The outdated answer also says there is no next page, so a leak would show in `hasMore` as
    // well as in the items.
    await calls[0].answer(ids('first'), false);
    expect(list.items).toEqual(['second']);
    expect(list.hasMore).toBe(true);
    expect(list.loading).toBe(false);
  });

  it('asks for a failed later page again instead of skipping it', async () => {
    const { list, calls } = setUp();
    void list.reload();
    await calls[0].answer(ids('a'));
    list.nextPage();
    await calls[1].fail('Sorry, try later');

    // The records stay and the failure is kept for the owner; the list shows its items.
    expect(list.items).toEqual(['a']);
    // The page stays at 2 after the failure although only page 1 has records. The next request
    // then repeats page 2, and page 3 follows only once page 2 has succeeded.
    expect(list.state).toEqual({
      loading: false,
      page: 2,
      errorMsg: 'Sorry, try later',
      length: 1,
    });
    expect(list.hasMore).toBe(true);

    expect(list.nextPage()).toBe(true);
    expect(calls[2].page).toBe(2);
    // The old error text goes when the retry starts, before its answer is in.
    expect(list.errorMsg).toBe('');
    await calls[2].answer(ids('b'));
    expect(list.items).toEqual(['a', 'b']);
    list.nextPage();
    expect(calls[3].page).toBe(3);
  });

  it.each([
    ['an error answer', (c: Call) => c.fail('No connection'), 'No connection'],
    [
      'a thrown error',
      (c: Call) => c.throws(new Error('socket')),
      'Something went wrong :( please try again later.',
    ],
  ])('keeps the records when a reload fails with %s', async (_, failWith, text) => {
    const { list, calls } = setUp();
    void list.reload();
    // This first load ends the list, so the last check can show that a failed reload leaves
    // `hasMore` false instead of resetting it.
    await calls[0].answer(ids('a'), false);
    void list.reload();
    // For a thrown error the list shows a general sentence; the error's own text, `socket`, does
    // not reach `errorMsg`.
    await failWith(calls[1]);
    expect(list.items).toEqual(['a']);
    expect(list.state).toEqual({ loading: false, page: 1, errorMsg: text, length: 1 });
    expect(list.hasMore).toBe(false);
  });

  it('skips a record its reader cannot read and keeps the rest', async () => {
    const { list, calls } = setUp((json) => {
      const id = (json as { id?: unknown } | null)?.id;
      if (typeof id !== 'string') throw new Error('no id');
      return id;
    });
    void list.reload();
    // `null` and the numeric id 7 both make the reader throw. Each costs only its own record, so
    // two of the four remain, in their order.
    await calls[0].answer([{ id: 'a' }, null, { id: 7 }, { id: 'b' }]);
    expect(list.items).toEqual(['a', 'b']);
  });

  it('edits records in place and redraws even when nothing matched', async () => {
    const { list, calls, changes } = setUp();
    void list.reload();
    // The repeated `a` shows that `replaceWhere` changes just the first match: the last record is
    // still `a` afterwards.
    await calls[0].answer(ids('a', 'b', 'a'));
    const before = changes.count;
    expect(list.replaceWhere((s) => s === 'a', 'A')).toBe(true);
    expect(list.items).toEqual(['A', 'b', 'a']);
    expect(list.replaceWhere((s) => s === 'q', 'Q')).toBe(false);
    list.removeWhere((s) => s === 'b');
    expect(list.items).toEqual(['A', 'a']);
    // Three edits give three callbacks, the replacement that matched nothing included.
    expect(changes.count).toBe(before + 3);
  });

  it('drops everything in flight once closed and calls back no more', async () => {
    const { list, calls, changes } = setUp();
    void list.reload();
    list.close();
    // Counted after `close()`, so this says nothing about whether closing itself calls back, only
    // that nothing does later.
    const before = changes.count;
    await calls[0].answer(ids('a'));
    expect(list.items).toEqual([]);
    expect(list.nextPage()).toBe(false);
    // A reload on a closed list must still resolve, or this line would hang; it sends no request,
    // so `calls` keeps its single entry.
    await list.reload();
    expect(calls).toHaveLength(1);
    expect(changes.count).toBe(before);
  });
});
