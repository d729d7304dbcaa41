/**
 * @jest-environment ./src/testing/time_zone_environment.ts
 */
import { startService, type StubService } from '../../../../dev/service/server';
import { WalletClient } from '../../../core/api';
import { setLocale, tr } from '../../../core/translation';
import { installFakePlatform } from '../../../platform/testing';
import {
  LEADERBOARD_PATH,
  LeaderboardController,
  PERIODS,
  type Period,
} from '../controllers/leaderboard_controller';
import { weekDates } from '../controllers/week_dates';

/**
 * Gives a type to a global that the Jest environment named at the top of the file has to provide;
 * nothing is defined here.
 */
declare const setTimeZone: (zone: string) => void;

/**
 * Tokyo is ahead of UTC and has no clock changes, while London does change its clocks, so the two
 * catch different calendar mistakes.
 */
const ZONES = ['Asia/Tokyo', 'Europe/London'] as const;
/**
 * Built from the local getters on purpose: toISOString would give the UTC date, and local midnight
 * of 20 December in Tokyo is still 19 December in UTC.
 */
const day = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// The zone is set for the whole process, so it outlasts the describe block that chose it.
afterAll(() => setTimeZone('UTC'));

describe.each(ZONES)('the week dates in %s', (zone) => {
  beforeAll(() => setTimeZone(zone));

  // The moments are given as numbers, with months counted from 0 (11 is December), because this
  // table is built before beforeAll has set the zone. A Date made here would belong to the wrong
  // zone.
  it.each([
    // [local date and time, this week, last week]
    [
      'a Wednesday',
      [2026, 11, 23, 15, 0],
      ['2026-12-20', '2026-12-26'],
      ['2026-12-13', '2026-12-19'],
    ],
    [
      'a Sunday just after midnight',
      [2026, 11, 20, 0, 5],
      ['2026-12-20', '2026-12-26'],
      ['2026-12-13', '2026-12-19'],
    ],
    [
      'a Saturday just before midnight',
      [2026, 11, 26, 23, 55],
      ['2026-12-20', '2026-12-26'],
      ['2026-12-13', '2026-12-19'],
    ],
    [
      'a week across the new year',
      [2027, 0, 1, 9, 0],
      ['2026-12-27', '2027-01-02'],
      ['2026-12-20', '2026-12-26'],
    ],
    [
      'a Monday in early March',
      [2028, 2, 6, 12, 0],
      ['2028-03-05', '2028-03-11'],
      ['2028-02-27', '2028-03-04'],
    ],
    // London moves its clocks on 29 March 2026; the week still has seven calendar days.
    [
      'the Sunday the clocks go forward',
      [2026, 2, 29, 12, 0],
      ['2026-03-29', '2026-04-04'],
      ['2026-03-22', '2026-03-28'],
    ],
  ])('on %s', (_, [y, m, d, h, min], thisWeek, lastWeek) => {
    // The Date is made inside the test, once the zone is in place. For Wednesday 23 December
    // getDay() is 3, so the week starts on the 20th and ends six days later, on the 26th.
    const dates = weekDates(new Date(y, m, d, h, min));
    expect([day(dates.thisWeekStart), day(dates.thisWeekEnd)]).toEqual(thisWeek);
    expect([day(dates.lastWeekStart), day(dates.lastWeekEnd)]).toEqual(lastWeek);
  });

  it('takes the local date, not the UTC one', () => {
    // 2026-12-26 23:30 UTC is already Sunday 27 December in Tokyo, still Saturday in London.
    const dates = weekDates(new Date(Date.UTC(2026, 11, 26, 23, 30)));
    // In Tokyo it is 08:30 on Sunday, so the week starts that same day. In London getDay() is 6
    // and 26 - 6 gives the 20th.
    expect(day(dates.thisWeekStart)).toBe(zone === 'Asia/Tokyo' ? '2026-12-27' : '2026-12-20');
  });
});

describe('the leaderboard controller', () => {
  let service: StubService;
  // The controller's clock is a closure over this variable, so a test moves time on by assigning
  // to it.
  let now: Date;
  let controller: LeaderboardController;

  beforeAll(async () => {
    setTimeZone('Asia/Tokyo');
    service = await startService({ quiet: true });
  });
  afterAll(() => service.close());

  beforeEach(async () => {
    service.reset();
    const fakes = installFakePlatform();
    await fakes.keyValueStore.open();
    setLocale({ languageCode: 'en', countryCode: 'US' });
    now = new Date(2026, 11, 23, 10, 0);
    controller = new LeaderboardController(
      new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }),
      () => now,
    );
  });
  afterEach(() => controller.dispose());

  // The queries of the leaderboard requests in the order the service recorded them; the tests
  // below rely on that order.
  const asked = () =>
    service.requests
      .filter((r) => r.method === 'GET' && r.path === LEADERBOARD_PATH)
      .map((r) => r.query);
  const idle = () => PERIODS.every((p) => !controller.period(p).loading);
  // Polls every 5 ms and returns at once if the check already holds. After 3 seconds it throws, so
  // a load that never ends fails with a clear message.
  async function until(check: () => boolean): Promise<void> {
    const end = Date.now() + 3000;
    while (!check()) {
      if (Date.now() > end) throw new Error('timed out');
      await new Promise((r) => setTimeout(r, 5));
    }
  }

  it('loads the three periods at once with their dates and the provenance', async () => {
    controller._attach();
    await until(idle);
    // The order is that in which getAllData starts the loads. All time carries no dates at all,
    // which is what makes it unlimited.
    expect(asked()).toEqual([
      { page: '1', start_date: '2026-12-13', end_date: '2026-12-19', provenance: 'quillane' },
      { page: '1', start_date: '2026-12-20', end_date: '2026-12-26', provenance: 'quillane' },
      { page: '1', provenance: 'quillane' },
    ]);
    for (const p of PERIODS) expect(controller.period(p).items.length).toBeGreaterThan(3);
  });

  it('takes the week from the calendar again at each reload', async () => {
    controller._attach();
    await until(idle);
    // Ten past midnight on the following Sunday, so what was this week must now be asked for as
    // last week.
    now = new Date(2026, 11, 27, 0, 10);
    controller.resetPageAllData();
    await until(idle);
    // The first three requests belong to the first load, so positions 3 and 4 are the reload's
    // last week and this week.
    expect(
      asked()
        .slice(3, 5)
        .map((q) => [q.start_date, q.end_date]),
    ).toEqual([
      ['2026-12-20', '2026-12-26'],
      ['2026-12-27', '2027-01-02'],
    ]);
  });

  it('after paging on, a reload leaves exactly the first page in every tab', async () => {
    controller._attach();
    await until(idle);
    const firstPages = PERIODS.map((p) => controller.period(p).items.length);
    // Two further pages in each period, one at a time, take every tab from page 1 to page 3 before
    // the reload.
    for (const p of PERIODS) {
      controller.nextPage(p);
      await until(idle);
      controller.nextPage(p);
      await until(idle);
    }
    expect(controller.period('allTime').page).toBe(3);
    controller.resetPageAllData();
    await until(idle);
    expect(PERIODS.map((p) => controller.period(p).page)).toEqual([1, 1, 1]);
    expect(PERIODS.map((p) => controller.period(p).items.length)).toEqual(firstPages);
  });

  // The number is how many requests go out ahead of the period's own in a load, following the
  // order of PERIODS.
  it.each<[Period, number]>([
    ['lastWeek', 0],
    ['thisWeek', 1],
    ['allTime', 2],
  ])('drops a %s answer of the load before a reload', async (period, position) => {
    // The period's first answer comes late, and as a failure; the reload's answer is good.
    if (position > 0) {
      // Uses up the answers ahead of the failing one: for all time, two ordinary answers go to the
      // week periods and the third request gets the failure.
      service.setAnswer({ method: 'GET', path: LEADERBOARD_PATH, delayMs: 1, times: position });
    }
    service.setAnswer({
      method: 'GET',
      path: LEADERBOARD_PATH,
      status: 500,
      body: {},
      delayMs: 150,
      times: 1,
    });
    // The reload follows without waiting, so both loads are under way together and the failure
    // belongs to the earlier one.
    controller._attach();
    controller.resetPageAllData();
    // Longer than the failure's 150 ms delay, so the late answer has had time to arrive and do
    // harm before the checks.
    await new Promise((r) => setTimeout(r, 250));
    expect(controller.period(period).errorMsg).toBe('');
    expect(controller.period(period).items.length).toBeGreaterThan(0);
  });

  it('keeps a period’s list and its error text when a page fails', async () => {
    controller._attach();
    await until(idle);
    service.setAnswer({ method: 'GET', path: LEADERBOARD_PATH, status: 500, body: {}, times: 1 });
    controller.nextPage('allTime');
    await until(idle);
    expect(controller.period('allTime').errorMsg).toBe(tr('underMaintenance'));
    // Still the ten items of the first page: the failed second page neither cleared the list nor
    // added to it.
    expect(controller.period('allTime').items).toHaveLength(10);
  });
});
