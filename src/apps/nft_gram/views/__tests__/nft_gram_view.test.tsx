/*
 * Renders the feed page inside the app's navigation, over a fake platform and a fake service, and
 * checks its loading, failure, paging, app bar and single-post behaviour. A test sets the
 * service's answers first; then the feed starts, the page is drawn, and the list is told its
 * measurements by hand, because a test renderer lays nothing out. The helpers share `setup`, which
 * `showFeed` assigns, so it has to run before `signIn` or any reading of rows. Expectations look
 * both at what is on screen and at the requests the service recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav, registry } from '../../../../core/framework';
import { setLocale } from '../../../../core/translation';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { anyNav } from '../../../../testing/harness';
import { Nft } from '../../../nft_collection/models';
import { Profile } from '../../../profile/models';
import { MARK_ALL_READ_PATH } from '../../controllers/nft_gram_controller';
import { NftGramView } from '../NftGramView';
import { NOTIF_GRAM_ROUTE } from '../NotifGramView';

import {
  currentPage,
  FeedService,
  postJson,
  registerFeed,
  renderInApp,
  startFeed,
  type FeedSetup,
} from './feed_harness';

let fakes: FakePlatform;
let setup: FeedSetup;

// The registry is emptied first so that no controller of the previous test is found again, and the
// locale is set because the expected texts are English.
beforeEach(async () => {
  registry.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

// The optional call covers a test that fails before `showFeed` has assigned `setup`.
afterEach(() => setup?.feed.dispose());

/** The post cards that are mounted. */
const mountedCards = () => screen.queryAllByTestId(/^gram-card-/);

/**
 * `configure` runs between registering and starting, since a hold or an answer set any later could
 * miss the request for page 1.
 */
async function showFeed(configure: (s: FeedSetup) => void = () => undefined) {
  setup = registerFeed();
  configure(setup);
  await startFeed(setup);
  await renderInApp(<NftGramView />);
  await layOutList();
}

const CARD_HEIGHT = 580;
const VIEW = { width: 390, height: 844 };

type Node = ReturnType<typeof screen.getByTestId>;

/** The list's mounted rows (the list wraps each in a view that reports its layout). */
function mountedRows(list: Node): Node[] {
  // A row's wrapper is recognised by carrying both handlers; `onLayout` alone may sit on any view
  // that measures itself. If nothing matches, `layOutList` stops in its first round with no row
  // measured.
  return list.queryAll(
    (n) => typeof n.props.onLayout === 'function' && typeof n.props.onFocusCapture === 'function',
  );
}

/** Where a mounted row stands in the feed's rows, from the card or footer inside it. */
function rowIndex(cell: Node): number {
  // The footer names are anchored at their end while the card prefix is left open for the post's
  // id. The first match decides.
  const [inner] = cell.queryAll((n) =>
    /^(gram-card-|feed-end$|feed-loading$|feed-page-error$)/.test(String(n.props.testID ?? '')),
  );
  const id = String(inner?.props.testID ?? '');
  // A footer matches the first row that is not a post: with two posts and an end row, `feed-end`
  // gives index 2. A view with neither a card nor a footer inside gives -1.
  return setup.feed.rows.findIndex((row) =>
    row.kind === 'post' ? id === `gram-card-${row.nft.id ?? ''}` : id.startsWith('feed-'),
  );
}

/**
 * What the phone reports once the list is on screen: the list's size, each mounted row's place
 * (every row a card's height, about two thirds of the view) and the content's height, so the
 * list knows which rows are near the view, as on a device. Repeats until the mounted rows settle.
 */
async function layOutList() {
  let last = '';
  // The limit of 30 rounds ends the loop even if the rows keep changing.
  for (let round = 0; round < 30; round++) {
    const list = screen.queryByTestId('feed-list');
    if (!list) return;
    const cells = mountedRows(list);
    const seen = cells.map(rowIndex).join(',');
    // The same row indices as in the round before mean that the last measurements mounted nothing
    // new.
    if (seen === last) return;
    last = seen;
    await fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
    await act(async () => {
      for (const cell of cells) {
        // Places follow from the index in the feed, not from the order of mounting, so row 3
        // stands at 1740 even when rows before it are unmounted.
        const y = rowIndex(cell) * CARD_HEIGHT;
        cell.props.onLayout({
          nativeEvent: { layout: { x: 0, y, width: VIEW.width, height: CARD_HEIGHT } },
        });
      }
    });
    // The height counts unmounted rows too: 1,000 posts and a footer row would give 1001 × 580 =
    // 580,580.
    await fireEvent(list, 'contentSizeChange', VIEW.width, setup.feed.rows.length * CARD_HEIGHT);
    // Rows are mounted in delayed batches, so a real wait inside `act` lets the next batch arrive
    // before the rows are read again.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 60)));
  }
}

/** Signs in: the profile redraws its views, as after a sign-in. */
async function signIn(fields: Partial<Profile> = {}) {
  await act(async () => {
    await setup.profiles.setProfile(new Profile({ publicId: 'me', ...fields }));
  });
}

/** A scroll update of the list, at `offset` of a content `height` in an 844-high view. */
async function scrollTo(offset: number, height: number) {
  // What matters for paging is the distance left, height − offset − 844: 1200 of 2044 leaves 0,
  // the very end, while 600 of 2044 leaves 600.
  await fireEvent.scroll(screen.getByTestId('feed-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 390, height },
      layoutMeasurement: { width: 390, height: 844 },
    },
  });
}

describe('the feed states', () => {
  it('shows the sweeping placeholder cards while page 1 loads, then the posts', async () => {
    await showFeed((s) => s.service.hold());
    expect(screen.getByTestId('gram-shimmer-list')).toBeOnTheScreen();
    expect(screen.getAllByTestId('gram-shimmer').length).toBeGreaterThan(1);
    expect(mountedCards()).toHaveLength(0);

    // Releasing inside `act` lets the answer and the redraw it causes finish before the next
    // expectation.
    await act(async () => setup.service.release());
    expect(screen.queryByTestId('gram-shimmer-list')).not.toBeOnTheScreen();
    expect(mountedCards().length).toBeGreaterThan(0);
    expect(setup.service.gets[0]).toEqual({
      path: '/api/v4/discovery/',
      param: { page: '1', page_size: '10', feed: 'quillane' },
    });
  });

  it('shows a failed page 1 with its refresh button, which loads the feed', async () => {
    await showFeed((s) => {
      s.service.answer = () => FeedService.failure('The service is down.');
    });
    expect(screen.getByTestId('v-error')).toHaveTextContent(/The service is down\./);

    // The answer is swapped before the press, because the press itself sends the request.
    setup.service.answer = (n) => FeedService.pageOf([postJson(n)], false);
    await fireEvent.press(screen.getByTestId('v-error-refresh'));
    await waitFor(() => expect(mountedCards()).toHaveLength(1));
    // Page 1 is asked for twice: a failure does not move the feed on to page 2.
    expect(setup.service.gets.map((g) => g.param?.page)).toEqual(['1', '1']);
  });

  it('shows an empty feed as an empty box', async () => {
    await showFeed((s) => {
      s.service.answer = () => FeedService.pageOf([]);
    });
    expect(screen.getByTestId('feed-empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('no-data')).not.toBeOnTheScreen();
  });

  it('keeps the posts when a later page fails and retries that page from the error row', async () => {
    await showFeed((s) => {
      s.service.answer = (n) =>
        n === 1
          ? FeedService.pageOf([postJson(1), postJson(2)], true)
          : FeedService.failure('Nope');
    });
    await scrollTo(1200, 2044);
    expect(screen.getByTestId('feed-page-error')).toHaveTextContent(/Nope/);
    expect(mountedCards()).toHaveLength(2);

    setup.service.answer = (n) => FeedService.pageOf([postJson(n + 10)], false);
    await fireEvent.press(screen.getByTestId('v-error-refresh'));
    await waitFor(() => expect(mountedCards()).toHaveLength(3));
    // The failed page stays the next one to load, so the retry repeats page 2 and the third card
    // comes from it.
    expect(setup.service.gets.map((g) => g.param?.page)).toEqual(['1', '2', '2']);
    expect(screen.getByTestId('feed-end')).toBeOnTheScreen();
  });
});

describe('paging on scroll', () => {
  it('asks for the next page at the very end only, once while it loads, and logs it', async () => {
    await showFeed((s) => {
      // Page 1 holds posts 10 and 11, page 2 posts 20 and 21. The ids differ, so four cards prove
      // that the second page was added to the first.
      s.service.answer = (n) => FeedService.pageOf([postJson(n * 10), postJson(n * 10 + 1)], n < 2);
    });
    // 600 is left, less than one view height, and still nothing is requested.
    await scrollTo(600, 2044);
    expect(setup.service.gets).toHaveLength(1);

    // The hold starts after page 1 has arrived, so page 2 stays pending while the second scroll
    // repeats the first.
    setup.service.hold();
    await scrollTo(1200, 2044);
    await scrollTo(1200, 2044);
    expect(screen.getByTestId('next-page-loading')).toBeOnTheScreen();
    expect(screen.getByTestId('feed-loading')).toBeOnTheScreen();
    await act(async () => setup.service.release());

    expect(setup.service.gets.map((g) => g.param?.page)).toEqual(['1', '2']);
    expect(mountedCards()).toHaveLength(4);
    // The whole list of events is compared, so two scrolls at the end must log a single event.
    await waitFor(() =>
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['scroll_nftgram']),
    );

    // The last page named no next one: the end sends nothing more.
    await scrollTo(2400, 3244);
    expect(setup.service.gets).toHaveLength(2);
  });

  it('mounts only a window of a 1,000-post feed', async () => {
    await showFeed((s) => {
      s.service.answer = () =>
        FeedService.pageOf(
          Array.from({ length: 1000 }, (_, i) => postJson(i)),
          false,
        );
    });
    expect(setup.feed.nfts).toHaveLength(1000);
    // Seven cards make 7 × 580 / 844 ≈ 4.8 screens and eight make 5.5, so a limit of 5 allows
    // seven mounted cards.
    const screensOfCards = () => (mountedCards().length * CARD_HEIGHT) / VIEW.height;
    expect(mountedCards().length).toBeGreaterThan(1);
    expect(screensOfCards()).toBeLessThanOrEqual(5);

    // Far down the list: the cards around the view, and of the first page only the first card.
    await scrollTo(400 * CARD_HEIGHT, 1000 * CARD_HEIGHT);
    // The rows mounted by the jump have no measurements yet, so the layout rounds run again from
    // the new offset.
    await layOutList();
    expect(screen.getByTestId('gram-card-post-400')).toBeOnTheScreen();
    expect(screen.getByTestId('gram-card-post-401')).toBeOnTheScreen();
    expect(screensOfCards()).toBeLessThanOrEqual(5);
    // Cards 397 to 403 count as near the view. Whatever else is mounted must be card 0 alone, so a
    // row left behind by the jump fails the test.
    const far = mountedCards()
      .map((c) => Number(String(c.props.testID).replace('gram-card-post-', '')))
      .filter((n) => Math.abs(n - 400) > 3);
    expect(far).toEqual([0]);
  });

  it('reloads page 1 on pull-to-refresh and on a logo tap', async () => {
    await showFeed();
    const list = screen.getByTestId('feed-list');
    // The refresh handler is called directly in place of a pull gesture.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // Waiting for the second request keeps the two reloads apart, so the third can be put down to
    // the logo tap.
    await waitFor(() => expect(setup.service.gets).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('feed-logo'));
    await waitFor(() => expect(setup.service.gets).toHaveLength(3));
    expect(setup.service.gets.map((g) => g.param?.page)).toEqual(['1', '1', '1']);
  });
});

describe('the app bar', () => {
  it.each([
    ['signed out', null, false],
    ['signed in with nothing unread', 0, false],
    ['signed in with unread notifications', 7, true],
  ])('shows the unread badge %s', async (_what, unread, shown) => {
    await showFeed();
    // Null stands for staying signed out, while 0 does sign in, which keeps the two cases without
    // a badge distinct.
    if (unread !== null) await signIn({ unreadNotifications: unread });
    if (shown) expect(screen.getByTestId('feed-unread-badge')).toHaveTextContent(String(unread));
    else expect(screen.queryByTestId('feed-unread-badge')).not.toBeOnTheScreen();
  });

  it('marks everything read before the notification list opens', async () => {
    await showFeed();
    await signIn();
    await fireEvent.press(screen.getByTestId('feed-bell'));
    expect(setup.service.posts).toEqual([{ path: MARK_ALL_READ_PATH, body: {} }]);
    expect(currentPage().name).toBe('/notification');
  });

  it.each([
    ['feed-bell', 'the notifications'],
    ['feed-add', 'publishing'],
  ])('sends a signed-out tap on %s (%s) to the profile tab', async (button) => {
    await showFeed();
    await fireEvent.press(screen.getByTestId(button));
    // The tap switches to the tab at index 3 without posting anything or pushing a page.
    expect(setup.tabs).toEqual([3]);
    expect(setup.service.posts).toEqual([]);
    expect(currentPage().name).toBe('/');
  });

  it('opens the search without signing in', async () => {
    await showFeed();
    await fireEvent.press(screen.getByTestId('feed-search'));
    expect(currentPage().name).toBe('/search');
  });
});

describe('the single-post page', () => {
  it('shows its post with the card and redraws it when the post changes in place', async () => {
    await showFeed();
    // This post is built here and handed over as the route argument, so the page does not depend
    // on the feed's own list.
    const nft = Nft.fromJson(postJson(500, { liked: false }));
    await act(async () => {
      void nav.toNamed(NOTIF_GRAM_ROUTE, nft);
    });
    expect(screen.getByTestId('notif-gram-page')).toHaveTextContent(/Post/);
    expect(screen.getByTestId('heart-outline')).toBeOnTheScreen();

    // The page holds this same object, so changing the field draws nothing by itself;
    // `updateNewData` brings about the redraw.
    nft.liked = true;
    await act(async () => setup.feed.updateNewData(nft));
    expect(screen.getByTestId('heart-filled')).toBeOnTheScreen();
  });

  it('says something went wrong when opened without a post', async () => {
    await showFeed();
    await act(async () => {
      // The argument is a string instead of an `Nft`, and the page answers with its error view.
      void anyNav.toNamed(NOTIF_GRAM_ROUTE, 'nope');
    });
    expect(screen.getByTestId('v-error')).toHaveTextContent(/Something went wrong/);
  });
});
