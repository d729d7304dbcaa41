/*
 * Runs the feed controller against a stub service and fake platform modules, and checks its
 * paging, support amount, sign-in gate, notification marking, in-place updates and account
 * changes. Most checks compare the controller's own state (nfts, rows, errorMsg, revision) with
 * the requests the stub recorded. A new controller is built before each test but loads nothing
 * until start puts it in the registry or a test calls getData itself. Because the controller works
 * in the background, until polls for a condition before the results are read.
 */
import { DEMO_TOKEN, FEED_NAME as SEED_FEED } from '../../../../../dev/service/seed';
import { ApiHelper } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { registry } from '../../../../core/framework/registry';
import { tr } from '../../../../core/translation';
import { setUpStubApp } from '../../../../testing/stub_service';
import { MainTab } from '../../../main_navigation/main_tab';
import { Nft, NftOwner } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import {
  DISCOVERY_PATH,
  FEED_NAME,
  isOwnPost,
  MARK_ALL_READ_PATH,
  NftGramController,
  SUPPORT_VALUE_KEY,
  type FeedHooks,
} from '../nft_gram_controller';

// The navigator drives React Navigation, which does not load outside the app runtime; only the
// sign-in route it is asked for is watched here.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
// The navigation module and the framework index are separate module paths, so each needs its own
// mock; replacing one would leave the real navigator reachable through the other.
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// The list's scroll handle holds a React Native list; here it holds whatever a test puts in.
jest.mock('../../../../core/widgets/scrolling', () => ({
  ScrollController: class {
    ref: { current: unknown } = { current: null };
  },
}));
// The shared helpers also hold the media sheets (views); the feed uses their analytics only.
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

let profiles: ProfileController;
let hooks: FeedHooks & { tabs: number[] };
let feed: NftGramController;
let redraws: number;
const toNamed = nav.toNamed as jest.Mock;

/**
 * The client is not registered because the tests pass app.client to the controllers' constructors
 * themselves.
 */
const app = setUpStubApp({ registerClient: false });

beforeEach(() => {
  toNamed.mockClear();
  // The value has to be in place before a test registers the feed, since registration is what
  // fetches it.
  app.fakes.remoteConfig.values.set(SUPPORT_VALUE_KEY, '25');
  profiles = new ProfileController(app.client);
  const tabs: number[] = [];
  // selectMainTab only records the index, so a test can tell a tab change from a call to the
  // sign-in route.
  hooks = { tabs, selectMainTab: (i) => tabs.push(i) };
  feed = new NftGramController(app.client, profiles, hooks);
  redraws = 0;
  feed.subscribe(() => (redraws += 1));
});

afterEach(() => feed.dispose());

/**
 * Requests are filtered by method and path, so profile or notification traffic does not disturb
 * the page counts.
 */
const feedRequests = () =>
  app.service.requests.filter((r) => r.method === 'GET' && r.path === DISCOVERY_PATH);
const scrollEvents = () => app.fakes.analytics.events.filter((e) => e.name === 'scroll_nftgram');
const postCount = () =>
  app.service.data.tokens.filter((t) => t.promoted && t.feeds.includes(SEED_FEED)).length;

/** Waits until `check` holds (the controller starts its requests without waiting for them). */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  // Polls every 5 ms and throws with the name of the awaited thing at the deadline, which says
  // more than the test runner's general time-out.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Registers the controller as the main page does and waits for page 1. */
async function start() {
  registry.put(NftGramController, feed);
  // Both conditions are needed: loading alone can be false before anything arrived, and a filled
  // list alone does not show that the request is finished.
  await until(() => !feed.loading && feed.nfts.length > 0, 'page 1');
}

async function signIn() {
  await ApiHelper.setStorage(DEMO_TOKEN);
  const me = app.service.data.users.find((u) => u.username === 'demo@quillane.test');
  // The profile is set directly, without a request to the user endpoint, so tests can count the
  // reloads that follow.
  await profiles.setProfile(new Profile({ publicId: me?.public_id ?? null, username: 'demo' }));
}

describe('paging', () => {
  it('loads page 1 when registered, with the page size and feed name', async () => {
    // The controller and the seed each define the feed name; if they differed, the stub would have
    // no posts for the feed the controller asks for.
    expect(FEED_NAME).toBe(SEED_FEED);
    await start();

    expect(feedRequests().map((r) => r.query)).toEqual([
      { page: '1', page_size: '10', feed: 'quillane' },
    ]);
    expect(feed.nfts).toHaveLength(10);
    expect(feed.nfts.every((n) => n instanceof Nft)).toBe(true);
    expect(feed.page).toBe(1);
    expect(feed.hasMore).toBe(true);
    expect(feed.errorMsg).toBe('');
    // One redraw when the page was asked for, one when it arrived (and one for the support value).
    expect(redraws).toBeGreaterThanOrEqual(2);
  });

  it('appends the next pages until "next" is null, logging only the pages it sent', async () => {
    await start();
    // The expected order is worked out from the seed: promoted posts, latest promoted_on first.
    // Comparing b with a gives the descending order.
    const order = app.service.data.tokens
      .filter((t) => t.promoted)
      .sort((a, b) => (b.promoted_on ?? '').localeCompare(a.promoted_on ?? ''))
      .map((t) => t.id);

    let sent = 0;
    while (feed.hasMore) {
      const before = feed.nfts.length;
      feed.nextPage();
      // A second request while the page is on its way is held back and not logged.
      feed.nextPage();
      // Counts the pages asked for after page 1. With sent at 2, the stub must have seen pages 1,
      // 2 and 3, while only two scroll events are logged, because page 1 is not a scroll.
      sent += 1;
      await until(() => !feed.loading, `page ${sent + 1}`);
      expect(feed.nfts.length).toBeGreaterThan(before);
    }
    // Events are logged without the caller waiting for them, so they can arrive after the page
    // itself.
    await until(() => scrollEvents().length === sent, 'the analytics events');

    expect(feed.nfts.map((n) => n.id)).toEqual(order);
    expect(feed.nfts).toHaveLength(postCount());
    expect(feedRequests().map((r) => r.query.page)).toEqual(
      Array.from({ length: sent + 1 }, (_, i) => String(i + 1)),
    );

    // At the end: no request, no event.
    feed.nextPage();
    // A request that should not happen cannot be awaited, so a short pause gives a wrong one time
    // to show up in the counts.
    await new Promise((r) => setTimeout(r, 30));
    expect(feedRequests()).toHaveLength(sent + 1);
    expect(scrollEvents()).toHaveLength(sent);
    expect(feed.rows.at(-1)).toEqual({ kind: 'end', key: 'end' });
  });

  it('replaces the list when page 1 is loaded again', async () => {
    await start();
    feed.nextPage();
    await until(() => !feed.loading && feed.nfts.length === 20, 'page 2');
    const first = feed.nfts[0];

    const reloading = feed.resetPage();
    // The page number and the loading flag are checked before the await: resetPage must set them
    // synchronously, so that a nextPage call made meanwhile is held back.
    expect(feed.page).toBe(1);
    expect(feed.loading).toBe(true);
    await reloading;

    expect(feed.nfts).toHaveLength(10);
    expect(feed.nfts[0].id).toBe(first.id);
    // Same id but a different object: page 1 was read anew from the answer and put in place of all
    // 20 posts, not merged into them.
    expect(feed.nfts[0]).not.toBe(first);
    expect(feed.hasMore).toBe(true);
  });

  it('keeps the list and shows the error text when a later page fails, then asks that page again', async () => {
    await start();
    const shown = feed.nfts.map((n) => n.id);
    // times: 1 makes only the next discovery request fail, so the later retry reaches the stub's
    // normal answer.
    app.service.setAnswer({ method: 'GET', path: DISCOVERY_PATH, status: 500, body: {}, times: 1 });

    feed.nextPage();
    await until(() => !feed.loading, 'the failed page');
    expect(feed.errorMsg).toBe(tr('underMaintenance'));
    expect(feed.nfts.map((n) => n.id)).toEqual(shown);
    // hasMore must survive the failure, otherwise nextPage would treat the feed as ended and the
    // retry below would send nothing.
    expect(feed.hasMore).toBe(true);
    expect(feed.rows.at(-1)).toEqual({
      kind: 'error',
      key: 'error',
      message: tr('underMaintenance'),
    });

    feed.nextPage();
    await until(() => !feed.loading, 'the retried page');
    // The page number does not advance on failure: page 2 is asked for twice, and page 3 would
    // have skipped ten posts.
    expect(feedRequests().map((r) => r.query.page)).toEqual(['1', '2', '2']);
    expect(feed.errorMsg).toBe('');
    expect(feed.nfts).toHaveLength(20);
  });

  // The expected texts are functions so that tr is called when the test runs, not while the table
  // is being built.
  it.each([
    ['a server error', 500, { detail: 'boom' }, (): string => tr('underMaintenance')],
    ['field errors', 400, { page: ['Invalid page.'] }, (): string => 'Invalid page.'],
  ])('shows %s of page 1 with nothing listed', async (_what, status, body, text) => {
    app.service.setAnswer({ method: 'GET', path: DISCOVERY_PATH, status, body, times: 1 });
    registry.put(NftGramController, feed);
    // Waiting for the text as well as for loading keeps the wait from ending before the failure
    // has arrived.
    await until(() => !feed.loading && feed.errorMsg !== '', 'the failed page 1');
    expect(feed.errorMsg.trim()).toBe(text());
    expect(feed.nfts).toEqual([]);
    // With nothing listed there is no error row, unlike after a failed later page; the text is
    // available through errorMsg alone.
    expect(feed.rows).toEqual([]);

    await feed.resetPage();
    expect(feed.errorMsg).toBe('');
    expect(feed.nfts).toHaveLength(10);
  });

  it('reads a malformed answer as an empty feed instead of failing', async () => {
    app.service.setAnswer({
      method: 'GET',
      path: DISCOVERY_PATH,
      status: 200,
      body: { count: 'many', next: 7, results: ['not a post', 3, null] },
      times: 1,
    });
    registry.put(NftGramController, feed);
    // The posts say nothing about whether this answer was read, so the wait relies on the request
    // count and the loading flag.
    await until(() => !feed.loading && feedRequests().length === 1, 'the odd page');
    expect(feed.errorMsg).toBe('');
    // Unreadable entries are kept as empty records; nothing throws and paging stops.
    expect(feed.hasMore).toBe(false);
    expect(feed.nfts.every((n) => n.id === null)).toBe(true);
  });
});

describe('the support amount', () => {
  it('fetches once with a 10 s time-out and a 3600 s interval, then redraws', async () => {
    await start();
    await until(() => feed.supportValue !== null, 'the support value');
    // Comparing the whole list of fetches also proves there was just one. The options are in
    // milliseconds: 10 s is 10,000 and 3600 s is 3,600,000.
    expect(app.fakes.remoteConfig.fetches).toEqual([
      { fetchTimeoutMillis: 10_000, minimumFetchIntervalMillis: 3_600_000 },
    ]);
    expect(feed.supportValue).toBe('25');
  });

  it('stays unset when the fetch fails, reports the failure and leaves the feed alone', async () => {
    const failure = new Error('remote config unreachable');
    // The failure is set before start, because the fetch begins as soon as the controller is
    // registered.
    app.fakes.remoteConfig.failure = failure;
    await start();
    await until(() => app.fakes.crashReporter.exceptions.length > 0, 'the report');
    expect(app.fakes.crashReporter.exceptions).toEqual([failure]);
    expect(feed.supportValue).toBeNull();
    expect(feed.nfts).toHaveLength(10);
    // firebaseInit itself passes the failure on to its caller; it is the start-up path that
    // catches and reports it.
    await expect(feed.firebaseInit()).rejects.toBe(failure);
  });
});

describe('the sign-in gate', () => {
  it('runs the action at once while a profile is loaded', async () => {
    await signIn();
    const action = jest.fn();
    // The route only matters while signed out. The checks follow without an await, so the action
    // has to run synchronously.
    feed.profileChecking(action, { route: '/notifGram' });
    expect(action).toHaveBeenCalledTimes(1);
    expect(toNamed).not.toHaveBeenCalled();
    expect(hooks.tabs).toEqual([]);
  });

  // Each row expects one of two outcomes, never both: the profile tab is selected, or /login opens
  // with the return route as its argument. An empty or null route counts as no route.
  it.each([
    ['no route', {}, { tab: [MainTab.profile], login: [] }],
    ['an empty route', { route: '' }, { tab: [MainTab.profile], login: [] }],
    ['a null route', { route: null }, { tab: [MainTab.profile], login: [] }],
    ['a return route', { route: '/notifGram' }, { tab: [], login: [['/login', '/notifGram']] }],
  ])('while signed out, with %s, asks to sign in', (_what, options, expected) => {
    const action = jest.fn();
    feed.profileChecking(action, options);
    expect(action).not.toHaveBeenCalled();
    expect(hooks.tabs).toEqual(expected.tab);
    expect(toNamed.mock.calls).toEqual(expected.login);
  });
});

describe('marking all notifications read', () => {
  it('sends an empty body, then reloads the unread count', async () => {
    await signIn();
    const demo = app.service.data.users.find((u) => u.username === 'demo@quillane.test');
    // Guards the test itself: with a count of 0 from the start, the final 0 would prove nothing.
    expect(demo?.unread_notifications).toBeGreaterThan(0);

    await feed.markAllNotification();
    const sent = app.service.requests.filter((r) => r.path === MARK_ALL_READ_PATH);
    expect(sent.map((r) => [r.method, r.body])).toEqual([['POST', {}]]);
    expect(profiles.profile?.unreadNotifications).toBe(0);
  });

  it('reloads the count also when the service refuses', async () => {
    await signIn();
    app.service.setAnswer({ method: 'POST', path: MARK_ALL_READ_PATH, status: 500, body: {} });
    await feed.markAllNotification();
    // signIn sends no user request, so the single one found here is the reload that follows the
    // refused call.
    expect(app.service.requests.filter((r) => r.path === '/api/v2/user/')).toHaveLength(1);
    // The refused call changed nothing on the service, so the reload brings back the demo user's 3
    // unread notifications.
    expect(profiles.profile?.unreadNotifications).toBe(3);
  });
});

describe('updating a post in place', () => {
  it('puts the record in place of the post with its id and raises its revision', async () => {
    await start();
    const old = feed.nfts[3];
    const changed = new Nft({ id: old.id, name: 'Changed', liked: true });
    const before = redraws;
    // The rows are kept from before the update so that they can be compared by identity
    // afterwards.
    const rowsBefore = feed.rows;

    feed.updateNewData(changed);
    expect(feed.nfts[3]).toBe(changed);
    expect(feed.nfts).toHaveLength(10);
    expect(feed.revisionOf(changed)).toBe(1);
    expect(feed.rows[3]).toMatchObject({ kind: 'post', nft: changed, revision: 1 });
    expect(redraws).toBe(before + 1);
    // Only that row is new, so the list redraws only that card.
    const unchanged = feed.rows.filter((row, i) => row === rowsBefore[i]);
    // Rows are compared with ===, so the controller has to hand back the same row object for each
    // post that did not change. Building equal but new rows would fail here and redraw every card.
    expect(unchanged).toHaveLength(rowsBefore.length - 1);
  });

  it('changes nothing for a post that is not listed, but still redraws', async () => {
    await start();
    const ids = feed.nfts.map((n) => n.id);
    const before = redraws;
    feed.updateNewData(new Nft({ id: 'not-in-the-feed' }));
    expect(feed.nfts.map((n) => n.id)).toEqual(ids);
    expect(redraws).toBe(before + 1);
  });
});

describe('scrolling to the top', () => {
  it('does nothing without a list and scrolls an attached list to 0', () => {
    expect(() => feed.scrollToTop()).not.toThrow();
    const scrollToOffset = jest.fn();
    // The cast is needed to put a plain object with one method where the type expects a list.
    (feed.scrollController.ref as { current: unknown }).current = { scrollToOffset };
    feed.scrollToTop();
    expect(scrollToOffset).toHaveBeenCalledWith({ offset: 0, animated: true });
  });
});

describe('whose post it is', () => {
  const me = new Profile({ publicId: 'me' });
  // The row with two null ids matters most: null equals null, so a bare comparison of the ids
  // would claim a post without an author id as one's own.
  it.each([
    ['my post', new NftOwner({ id: 'me' }), me, true],
    ['somebody else’s post', new NftOwner({ id: 'you' }), me, false],
    ['a post without author', null, me, false],
    ['an author without id', new NftOwner({ id: null }), new Profile({ publicId: null }), false],
    ['any post while signed out', new NftOwner({ id: 'me' }), null, false],
  ])('%s', (_what, user, profile, own) => {
    expect(isOwnPost(new Nft({ user }), profile)).toBe(own);
  });
});

describe('another account', () => {
  it('drops the previous account’s liked flags at once and loads the feed again', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    const own = await app.client.getApi('/api/v2/user/');
    // The profile is read from the service here, so its id and the stored token belong to the same
    // account.
    await profiles.setProfile(Profile.fromJson(own.data));
    await feed.getData();
    // Without a liked post at this point, the later checks that none is liked would pass without
    // testing anything.
    expect(feed.nfts.some((n) => n.liked)).toBe(true);
    const sent = feedRequests().length;

    // A page for the previous account is still out when it signs out.
    app.service.setAnswer({ method: 'GET', path: DISCOVERY_PATH, delayMs: 300, times: 1 });
    const late = feed.getData();
    // The stored key is removed before the profile is cleared, so the reload that clearing sets
    // off already finds it gone.
    await app.fakes.keyValueStore.remove('brasmoToken');
    profiles.clearProfile();
    // There is no await after clearProfile, so the flags have to be cleared synchronously, before
    // any answer arrives.
    expect(feed.nfts.every((n) => !n.liked)).toBe(true);
    await late;
    await new Promise((r) => setTimeout(r, 100));
    // The two extra requests are the delayed one for the previous account and the reload caused by
    // the sign-out.
    expect(feedRequests().length).toBe(sent + 2);
    expect(feed.nfts.length).toBeGreaterThan(0);
    // The delayed answer was asked for by the previous account; its liked flags must not end up in
    // the list whichever answer comes last.
    expect(feed.nfts.every((n) => !n.liked)).toBe(true);
  });
});
