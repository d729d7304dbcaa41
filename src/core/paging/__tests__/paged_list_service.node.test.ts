/*
 * Runs a PagedList through a real WalletClient against a local stub service, checking paging,
 * dropped answers and repeated requests over HTTP. One service is started for all the tests and
 * reset before each, and each test gets a new client. Tests build their list with feedList, await
 * its settle before asserting on late answers, and compare the list with pages read directly
 * through the client. Those direct reads land in the same request log that pagesAsked reads, so
 * the log has to be checked before them.
 */
import { startService, type StubService } from '../../../../dev/service/server';
import { installFakePlatform } from '../../../platform/testing';
import { ApiListResponse } from '../../api/api_response';
import { WalletClient } from '../../api/wallet_client';
import { setLocale } from '../../translation';
import { configureDebugLog } from '../../utils/logger';
import { PagedList } from '../paged_list';

const FEED = '/api/v4/discovery/';
const PAGE_SIZE = 3;

let service: StubService;
let client: WalletClient;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // The failure cases compare error texts word for word, so the language must be fixed.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  // The timeout stays well above the longest delay set below (400 ms), so a slow answer arrives
  // late instead of failing.
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
});

/** The feed as a PagedList of post ids, with every request's promise kept for awaiting. */
function feedList() {
  // nextPage returns only a boolean, so these promises are the one way to wait for the pages it
  // requests.
  const inFlight: Promise<ApiListResponse>[] = [];
  const list = new PagedList<string>({
    fetch: (page) => {
      const p = client.getApi(FEED, {
        list: true,
        param: { page: String(page), page_size: String(PAGE_SIZE), feed: 'quillane' },
      });
      inFlight.push(p);
      return p;
    },
    map: (json) => String((json as { id: unknown }).id),
    onChange: () => undefined,
  });
  /** Waits until every answer sent so far has been handled (or dropped). */
  const settle = async () => {
    await Promise.all(inFlight);
    // An answer's promise resolves before PagedList has acted on it. setImmediate fires after the
    // pending promise callbacks, when load has stored or dropped the answer.
    await new Promise<void>((resolve) => setImmediate(resolve));
  };
  return { list, settle };
}

async function feedPage(page: number): Promise<string[]> {
  const r = await client.getApi(FEED, {
    list: true,
    param: { page: String(page), page_size: String(PAGE_SIZE), feed: 'quillane' },
  });
  return r.results.map((j) => String((j as { id: unknown }).id));
}

const pagesAsked = () =>
  service.requests.filter((r) => r.path === FEED).map((r) => Number(r.query.page));

describe('PagedList against the local service feed', () => {
  it('reads the feed page by page until the service names no next page', async () => {
    const all: string[] = [];
    for (let p = 1; ; p++) {
      const r = await client.getApi(FEED, {
        list: true,
        param: { page: String(p), page_size: String(PAGE_SIZE), feed: 'quillane' },
      });
      all.push(...r.results.map((j) => String((j as { id: unknown }).id)));
      if (r.next === null) break;
    }
    // Clears the direct reads above from the request log, which must hold only the list's own
    // pages below.
    service.reset();

    const { list, settle } = feedList();
    await list.reload();
    // Without the wait, the second nextPage would find the list busy, return false and end the
    // loop early.
    while (list.nextPage()) await settle();
    expect(list.items).toEqual(all);
    expect(list.hasMore).toBe(false);
    // The last page may be partly filled: 7 records at 3 a page make 3 pages.
    const pages = Math.ceil(all.length / PAGE_SIZE);
    expect(pages).toBeGreaterThan(2);
    expect(pagesAsked()).toEqual(Array.from({ length: pages }, (_, i) => i + 1));
  });

  it('drops a delayed next page that answers after a reload', async () => {
    const { list, settle } = feedList();
    await list.reload();
    const first = [...list.items];

    service.setAnswer({ method: 'GET', path: FEED, delayMs: 400, times: 1 });
    expect(list.nextPage()).toBe(true);
    // Gives page 2 time to reach the service and use up the single delayed answer; otherwise the
    // reload might receive it.
    await new Promise((r) => setTimeout(r, 50));
    await list.reload();
    // The fresh first page is on screen while page 2 is still under way.
    expect(list.items).toEqual(first);
    expect(list.loading).toBe(false);

    await settle();
    // Page 2 was requested but holds ticket 2, while the reload raised the ticket to 3, so its
    // answer changes nothing.
    expect(pagesAsked()).toEqual([1, 2, 1]);
    expect(list.items).toEqual(first);
    expect(list.state).toEqual({ loading: false, page: 1, errorMsg: '', length: PAGE_SIZE });
  });

  it('keeps the later of two reloads when the first answers last', async () => {
    const { list, settle } = feedList();
    // The first reload gets a page the service has since replaced, and gets it late.
    service.setAnswer({
      method: 'GET',
      path: FEED,
      status: 200,
      body: { count: 1, next: null, previous: null, results: [{ id: 'stale-post' }] },
      delayMs: 400,
      times: 1,
    });
    const slow = list.reload();
    await new Promise((r) => setTimeout(r, 50));
    await list.reload();
    const fresh = await feedPage(1);
    expect(list.items).toEqual(fresh);

    await slow;
    await settle();
    expect(list.items).toEqual(fresh);
    // The stale answer has a null next, so applying it would also have turned hasMore off.
    expect(list.hasMore).toBe(true);
  });

  it('sends one request for the next page however often the end is reached meanwhile', async () => {
    const { list, settle } = feedList();
    await list.reload();
    service.setAnswer({ method: 'GET', path: FEED, delayMs: 200, times: 1 });
    // load marks the list busy before its first await, so the second and third calls are refused
    // within the same tick.
    const accepted = [list.nextPage(), list.nextPage(), list.nextPage()];
    await settle();
    expect(accepted).toEqual([true, false, false]);
    expect(pagesAsked()).toEqual([1, 2]);
    expect(list.items).toEqual([...(await feedPage(1)), ...(await feedPage(2))]);
  });

  it.each([
    ['a 500', 500, 'down', 'Sorry, this service is under maintenance. You can try again later'],
    [
      'a page whose "results" is no list',
      200,
      { count: 9, next: null, results: { id: 'x' } },
      'Something went wrong :( please try again later.',
    ],
  ])('asks for a later page that failed with %s again on the next request', async (...row) => {
    const [, status, body, text] = row;
    const { list, settle } = feedList();
    await list.reload();
    service.setAnswer({ method: 'GET', path: FEED, status, body, times: 1 });
    list.nextPage();
    await settle();
    expect(list.errorMsg).toBe(text);
    expect(list.hasMore).toBe(true);
    // page shows the failed page 2, but the last loaded page is still 1, so the next request is
    // for 1 + 1 = 2 again.
    expect(list.state).toMatchObject({ page: 2, length: PAGE_SIZE, loading: false });

    list.nextPage();
    await settle();
    expect(pagesAsked()).toEqual([1, 2, 2]);
    expect(list.errorMsg).toBe('');
    expect(list.items).toEqual([...(await feedPage(1)), ...(await feedPage(2))]);
  });
});
