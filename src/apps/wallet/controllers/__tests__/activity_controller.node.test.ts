/*
 * Tests the credit history controller and the wording of its records. The first group runs the
 * controller through a real client against a local service, and compares its rows with the page
 * numbers the service was asked for. The second group builds records straight from JSON and needs
 * no request. A test stores the token, attaches the controller by hand and waits for it to be
 * idle, in that order, because attaching starts the first load.
 */
import { creditsOf } from '../../../../../dev/service/api/credits';
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { setLocale } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { CreditHistory } from '../../models/credit_history';
import { ActivityController } from '../activity_controller';
import { CREDITS_PATH } from '../last_activity';

// Jest lifts this call above the imports, so the factory fetches the mock itself instead of using
// an imported name.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);

let service: StubService;
let fakes: FakePlatform;
let activity: ActivityController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  // One service runs for the whole file; the reset gives each test fresh data and an empty request
  // list.
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  // Built here but not attached, which leaves a test free to store a token or set a profile first.
  activity = new ActivityController(new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }));
});
afterEach(() => activity.dispose());

const pagesAsked = () =>
  service.requests.filter((r) => r.path === CREDITS_PATH).map((r) => r.query.page);

async function idle() {
  // Returns at once if nothing is loading, so it must follow a call that has already set
  // isLoading.
  while (activity.isLoading) await new Promise((r) => setTimeout(r, 5));
}

describe('the credit history', () => {
  it('is never asked for while signed out', async () => {
    // Attaching, loading, paging and resetting are all tried, as each could send a request.
    activity._attach();
    await activity.getData();
    activity.nextPage();
    await activity.resetPage();
    expect(pagesAsked()).toEqual([]);
    expect(activity.items).toEqual([]);
  });

  it('pages through the history; a reload starts again from page 1', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    activity._attach();
    await idle();
    expect(activity.items).toHaveLength(10);
    expect(activity.hasNext).toBe(true);
    expect(activity.latestDate?.toISOString()).toBe('2026-12-19T09:30:12.480Z');

    activity.nextPage();
    await idle();
    activity.nextPage();
    await idle();
    const demo = service.data.users.find((u) => u.displayname === 'demo')!;
    // Guards the numbers below: with ten rows a page, only a history of more than 20 needs a third
    // page.
    expect(creditsOf(service.data, demo).length).toBeGreaterThan(20);
    expect(activity.items).toHaveLength(creditsOf(service.data, demo).length);
    expect(activity.hasNext).toBe(false);
    // Past the end nothing is sent; a request for page 4 would show up in one of the two lists
    // checked next.
    activity.nextPage();
    expect(pagesAsked()).toEqual(['1', '2', '3']);

    await activity.getData();
    expect(pagesAsked()).toEqual(['1', '2', '3', '1']);
    // The reload replaces the rows instead of adding to them: ten rows with ten different ids, not
    // a mix with the earlier pages.
    expect(activity.items).toHaveLength(10);
    expect(new Set(activity.items.map((i) => i.id)).size).toBe(10);
  });

  it('a failed later page keeps the rows; another account forgets them', async () => {
    const profiles = new ProfileController(activity.api);
    // A profile is set first so that clearing it later counts as a change of account.
    await profiles.setProfile(Profile.fromJson({ username: 'demo@quillane.test' }));
    await ApiHelper.setStorage(DEMO_TOKEN);
    activity._attach();
    await idle();
    service.setAnswer({ method: 'GET', path: CREDITS_PATH, status: 500, times: 1 });
    activity.nextPage();
    await idle();
    expect(activity.items).toHaveLength(10);
    expect(activity.errorMsg).not.toBe('');
    // The page number has already moved to 2, although that page failed and the rows are still
    // those of page 1.
    expect(activity.page).toBe(2);

    profiles.clearProfile();
    // Checked without waiting, so the rows must be dropped within the clearProfile call itself.
    expect(activity.items).toEqual([]);
    expect(activity.latestDate).toBeNull();
  });
});

describe('a movement', () => {
  const aki = { id: 'p1', displayname: 'aki', avatar: null, is_verified: true };
  // The kind is matched without regard to case, and the sign of a support picks "Receiving" or
  // "Giving". With an amount of 0 or no party, the description is used. A package is worded from
  // its amount, so "Paket 300" reads "300 Mints package".
  it.each([
    [
      'a support received',
      { ref_type: 'support', amount: 50, party: aki },
      'Receiving support from aki',
    ],
    ['a support given', { ref_type: 'SUPPORT', amount: -10, party: aki }, 'Giving support to aki'],
    ['a support of 0', { ref_type: 'support', amount: 0, party: aki, description: 'zero' }, 'zero'],
    ['a support without party', { ref_type: 'support', amount: 5, description: 'gift' }, 'gift'],
    [
      'a package',
      { ref_type: 'purchase', amount: 300, description: 'Paket 300' },
      '300 Mints package',
    ],
    ['a mint without description', { ref_type: 'Mint', amount: -100 }, 'Minted a collectable'],
    ['another kind', { ref_type: 'refund', amount: 20, description: 'Refund' }, 'Refund'],
    ['a movement without description', { ref_type: 'bonus', amount: 5 }, 'No description'],
  ])('%s reads "%s"', (_, json, text) => {
    expect(CreditHistory.fromJson(json).shownDescription).toBe(text);
  });

  // Known kinds are worded in the current language, while "Refund" stays as the service wrote it.
  it.each([
    [
      { ref_type: 'purchase', amount: 500, description: '500 Mints package' },
      '500 Mints パッケージ',
    ],
    [{ ref_type: 'mint', amount: -100 }, 'デジタルコレクタブルをミント'],
    [{ ref_type: 'bonus', amount: 5 }, '説明なし'],
    [{ ref_type: 'refund', amount: 20, description: 'Refund' }, 'Refund'],
  ])('reads %j in Japanese as "%s"', (json, text) => {
    setLocale({ languageCode: 'ja' });
    expect(CreditHistory.fromJson(json).shownDescription).toBe(text);
  });

  it('reads its time as UTC and its records tolerantly', () => {
    // The number 7 becomes "7", the text "-25" becomes a number, and a party that is not an object
    // becomes null. The time has no zone and is taken as UTC, with .480123 cut to 480
    // milliseconds.
    const m = CreditHistory.fromJson({
      id: 7,
      amount: '-25',
      created_on: '2026-12-19T09:30:12.480123',
      party: 'nobody',
      token: { id: 'abc', name: 'Tram' },
    });
    expect(m).toMatchObject({ id: '7', amount: -25, party: null, token: { name: 'Tram' } });
    expect(m.createdOn?.toISOString()).toBe('2026-12-19T09:30:12.480Z');
    // Even null gives a record, with its fields empty, rather than an error.
    expect(CreditHistory.fromJson(null)).toMatchObject({ amount: null, createdOn: null });
  });
});
