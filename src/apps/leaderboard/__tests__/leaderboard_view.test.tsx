/*
 * Mounts the leaderboard page over a real `LeaderboardController` and a fake client, then checks
 * what a user sees and can tap. Each test hands its rankings to `show`, which registers the
 * controller before mounting, so the page finds that one in the registry and does not build its
 * own. The client works out the period from the query's start date and logs every query in
 * `asked`. The registry, the answers and that log are renewed before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiListResponse, type WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { installFakePlatform } from '../../../platform/testing';
import { currentPage, mount, pageHolding } from '../../../testing/harness';
import { postJson } from '../../nft_gram/views/__tests__/feed_harness';
import { VUtils } from '../../../core/utils/v_utils';
import { LeaderboardController } from '../controllers/leaderboard_controller';
import { weekDates } from '../controllers/week_dates';
import { LeaderBoardView } from '../views/LeaderBoardView';

/** Rankings of `n` collectables, the first with `first` supports received. */
function ranking(n: number, first = 500) {
  // Entries come out already in falling order, as the controller keeps the service's order and
  // sorts nothing. The count drops by 10 a place and stops at 0: with `first` at 15 the figures
  // are 15, 5, 0, 0.
  return Array.from({ length: n }, (_, i) => ({
    ...postJson(i, { media: false }),
    social: { supports_received: Math.max(0, first - i * 10) },
  }));
}

/**
 * Taken from the real clock, because `show` builds the controller with its default one, and
 * written in the `yyyy-MM-dd` form that the client compares with `start_date`.
 */
const thisSunday = () => VUtils.dateToString(weekDates(new Date()).thisWeekStart, 'yyyy-MM-dd');

let answers: Record<string, unknown[]>;
let asked: Record<string, string>[];

const client = {
  getApi: async (_path: string, opts: { param: Record<string, string> }) => {
    asked.push(opts.param);
    const start = opts.param.start_date;
    // A query without a start date is the all-time one, and a start on this week's Sunday means
    // the current week; any other date is taken as last week.
    const period = !start ? 'allTime' : start === thisSunday() ? 'thisWeek' : 'lastWeek';
    const results = answers[period] ?? [];
    // `next: null` marks the answer as the last page, so a list has nothing further to ask for.
    return ApiListResponse.fromEnvelope(
      { count: results.length, next: null, results },
      { status: 200, statusText: 'OK', headers: {}, body: null },
    );
  },
} as unknown as WalletClient;

beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  asked = [];
  answers = {};
});

async function show(thisWeek: unknown[], others: unknown[] = []) {
  answers = { lastWeek: others, thisWeek, allTime: others };
  await act(async () => {
    // This has to come before `mount`: the page calls `ensureLeaderboardController()`, which takes
    // a registered controller if there is one and otherwise builds one on the registry's
    // `WalletClient`.
    registry.put(LeaderboardController, new LeaderboardController(client));
  });
  await mount({
    start: pageHolding(<LeaderBoardView />),
    standIns: ['/notifGram', '/gramProfile'],
  });
  // The pager lays out its pages once it knows its width.
  await fireEvent(screen.getByTestId('leaderboard-pager'), 'layout', {
    nativeEvent: { layout: { width: 390, height: 700 } },
  });
}

/**
 * All three period pages are mounted side by side, so ids such as `podium-figure-1` occur once in
 * each; searching inside one page keeps the queries unambiguous.
 */
const thisWeek = () => within(screen.getByTestId('leaderboard-thisWeek'));

it('opens on "This Week" and switches tabs on a tap', async () => {
  await show(ranking(4));
  expect(screen.getByTestId('leaderboard-tab-thisWeek').props.accessibilityState).toEqual({
    selected: true,
  });
  await fireEvent.press(screen.getByTestId('leaderboard-tab-allTime'));
  expect(screen.getByTestId('leaderboard-tab-allTime').props.accessibilityState).toEqual({
    selected: true,
  });
});

it('puts one entry on the podium, leaves ranks 2 and 3 empty at 0, and shows the placeholder below', async () => {
  await show(ranking(1));
  const tab = thisWeek();
  expect(tab.getByTestId('podium-figure-1')).toHaveTextContent('500.00');
  for (const rank of [2, 3]) {
    expect(tab.getByTestId(`podium-figure-${rank}`)).toHaveTextContent('0.00');
    expect(tab.getByTestId(`podium-name-${rank}`)).toHaveTextContent('');
  }
  expect(tab.getByText('No Digital Collectables on this list for now.')).toBeTruthy();
  // An empty badge is no button.
  expect(within(tab.getByTestId('podium-rank-2')).queryByRole('button')).toBeNull();
});

it('lists the entries from rank 4 on, with compact figures in Mints', async () => {
  // From 1234 the fourth entry is 1234 − 3 × 10 = 1204, hence 1.20K at rank 4 against 1.23K on
  // top.
  await show(ranking(4, 1234));
  const tab = thisWeek();
  expect(tab.getByTestId('podium-figure-1')).toHaveTextContent('1.23K');
  expect(tab.getByTestId('champion-4')).toBeTruthy();
  expect(tab.queryByTestId('champion-5')).toBeNull();
  expect(tab.getByTestId('champion-figure-4')).toHaveTextContent('1.20K Mints');
});

it('opens the single post from a badge and the creator page from a name', async () => {
  await show(ranking(4));
  const tab = thisWeek();
  await fireEvent.press(tab.getByTestId('champion-name-4'));
  // Ranks count from 1 but the generated posts from 0, so rank 4 belongs to `maker3`.
  expect(currentPage()).toEqual({ name: '/gramProfile', argument: 'maker3' });
  await act(async () => nav.back());
  await fireEvent.press(tab.getByTestId('podium-badge-1'));
  expect(currentPage().name).toBe('/notifGram');
});

it('reloads every period from the title', async () => {
  await show(ranking(4));
  // Mounting has already logged its own queries; cutting the log here leaves just those caused by
  // the tap, one first page for each period.
  const before = asked.length;
  await fireEvent.press(screen.getByTestId('leaderboard-title'));
  expect(asked.slice(before).map((q) => q.page)).toEqual(['1', '1', '1']);
});
