/*
 * Drives the creator-page controller against a local stub service and checks which profile and
 * collectables end up on which page. One stub serves the whole run, while its state, the fake
 * platform, the signed-in profile and the controller are renewed before each test. Opening a page
 * starts requests without a promise to await, so the tests poll with `until` or `loaded` before
 * they assert. They then read the stub's request log, the dialogs and addresses recorded in `ui`,
 * and the fakes' share and analytics records. Failures and delays are set with `service.setAnswer`
 * before the call that is to meet them.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { settings } from '../../../../core/settings';
import { setLocale } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { ProfileController, type ProfileUi } from '../../../profile/controllers/profile_controller';
import { Profile, SocialLinks } from '../../../profile/models';
import {
  CREATOR_TOKENS_PATH,
  GRAM_PROFILE_PATH,
  GramProfileController,
  OWN_PAGE_KEY,
  socialLinkAddress,
  type CreatorPage,
  type GramProfileUi,
} from '../gram_profile_controller';

// The navigator drives React Navigation, which does not load outside the app runtime. The
// creator pages never navigate themselves; the profile controller's sign-out would.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);

/**
 * The stub lives for the whole file; the four variables after it get new values in `beforeEach`,
 * so nothing may read them while the `it.each` tables are being built.
 */
let service: StubService;
let fakes: FakePlatform;
let profiles: ProfileController;
let controller: GramProfileController;
/**
 * The three arrays are the record of what the controller asked its dialogs and browser to do, in
 * call order.
 */
let ui: GramProfileUi & { errors: string[]; loading: string[]; opened: string[] };

/**
 * The profile controller gets its own mute dialogs, so `ui.errors` and `ui.loading` hold the
 * creator-page controller's calls alone.
 */
const silentProfileUi: ProfileUi = {
  showLoading: () => ({ close: () => undefined }),
  showError: async () => undefined,
};

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Error texts are compared word for word below, so the language has to be fixed.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  await ApiHelper.setStorage(DEMO_TOKEN);
  profiles = new ProfileController(client, silentProfileUi);
  // Signed in as the seeded demo user, as the cached profile after sign-in holds it.
  const own = await client.getApi('/api/v2/user/');
  // The profile is in place before the creator-page controller is built, which is why its own page
  // can show "demo" without waiting for an answer.
  await profiles.setProfile(Profile.fromJson(own.data));
  // This second reset clears the set-up's own profile request from the log, so that a test counts
  // from zero.
  service.reset();
  const errors: string[] = [];
  const loading: string[] = [];
  const opened: string[] = [];
  ui = {
    errors,
    loading,
    opened,
    showLoading: () => {
      // Opening and closing go into one array, so `['open', 'close']` shows both that the dialog
      // was closed and that it happened after opening.
      loading.push('open');
      return { close: () => loading.push('close') };
    },
    showError: (message) => errors.push(message),
    openBrowser: (address) => opened.push(address),
  };
  controller = new GramProfileController(client, profiles, ui);
});

afterEach(() => controller.onClose());

/**
 * The path is matched whole and without its query, which the stub keeps apart in `query`.
 */
const requestsTo = (path: string) =>
  service.requests.filter((r) => r.method === 'GET' && r.path === path);

/** Waits until `check` holds (the controller starts its requests without waiting for them). */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  // The condition is tried before the first sleep, so one that already holds costs no time. The
  // limit of 3000 ms lies below Jest's default of 5000 ms, which lets the error name what was
  // missing.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Until the page has its profile answer and its first page of collectables. */
const loaded = (page: CreatorPage, what = page.displayName || 'the own page') =>
  until(
    () =>
      !page.profileLoading &&
      !page.awaitingProfile &&
      !page.collectables.loading &&
      (page.profileError !== '' || page.collectables.length > 0 || !page.collectables.hasMore),
    what,
  );

/** What an opener does: open "/gramProfile" (the route draws and opens its page), then ask. */
function openRoute(routeKey: string, name: string): CreatorPage {
  // The opener asks first and the route draws second. The controller must join the two into one
  // load; the other orders have their own test in the stack group.
  controller.getUserProfile(name);
  return controller.openPage(routeKey, name);
}

/** Display names of the creators of a page's collectables. */
const creators = (page: CreatorPage) =>
  [...new Set(page.collectables.items.map((n) => n.user?.displayname))].sort();

/** The collectables the stub holds for a display name, newest first. */
function seededIdsOf(displayname: string): string[] {
  const user = service.data.users.find((u) => u.displayname === displayname)!;
  // `filter` makes a new array, so the sort leaves the stub's tokens in place. The creation times
  // are sortable text, and comparing `b` with `a` puts the newest first.
  return service.data.tokens
    .filter((t) => t.creator === user.public_id)
    .sort((a, b) => b.creation_on.localeCompare(a.creation_on))
    .map((t) => t.id);
}

describe('whose page is shown', () => {
  // The columns are title, opener, name shown, name sent and whether it is the own page. Openers
  // are functions because the controller does not exist yet when this table is built.
  it.each([
    [
      'the profile tab',
      () => {
        // The tab has no route, so it reads `controller.own` directly instead of a page from
        // `openPage`.
        controller.getUserProfile();
        return controller.own;
      },
      'demo',
      '',
      true,
    ],
    ['"/gramProfile" with the empty text', () => openRoute('r-own', ''), 'demo', '', true],
    [
      '"/gramProfile" with another user',
      () => openRoute('r-mika', 'mika.sato'),
      'mika.sato',
      'mika.sato',
      false,
    ],
  ])('%s', async (_, open, shownName, sentName, own) => {
    const page = open();
    // The own page shows the signed-in profile at once; another user's page loads first.
    expect(page.profile?.displayname ?? null).toBe(own ? 'demo' : null);
    // The own page is not marked as loading although its request is out, because it has something
    // to show. `awaitingProfile` covers that request, and `loaded` therefore looks at both flags.
    expect(page.profileLoading).toBe(!own);
    expect(page.isOwnPage).toBe(own);
    // The grid counts as loading from the moment of opening, before the collectables are asked
    // for, so it does not flash its empty state while the profile is on its way.
    expect(page.gridState).toMatchObject({ loading: true, page: 1 });

    await loaded(page);
    expect(page.profile?.displayname).toBe(shownName);
    expect(page.isOwnPage).toBe(own);
    // The own page sends an empty name, yet the collectables request below carries "demo": that
    // name comes from the profile, so the profile has to be known first.
    expect(requestsTo(GRAM_PROFILE_PATH).map((r) => r.query)).toEqual([{ displayname: sentName }]);
    expect(requestsTo(CREATOR_TOKENS_PATH).map((r) => r.query)).toEqual([
      { page: '1', displayname: shownName, page_size: '15', provenance: 'quillane' },
    ]);
    expect(creators(page)).toEqual([shownName]);
    expect(page.collectables.items.map((n) => n.id)).toEqual(seededIdsOf(shownName));
    // Only the account itself sees its private fields.
    expect(page.profile?.username ?? null).toBe(own ? 'demo@quillane.test' : null);
  });

  it('reloads the own page each time the tab asks, and never mixes it with an opened page', async () => {
    controller.getUserProfile();
    await loaded(controller.own);
    const mika = openRoute('r-mika', 'mika.sato');
    await loaded(mika);
    controller.getUserProfile();
    await loaded(controller.own);

    expect(controller.own.profile?.displayname).toBe('demo');
    expect(creators(controller.own)).toEqual(['demo']);
    expect(mika.profile?.displayname).toBe('mika.sato');
    // Reloading the own page in the background must not bring it to the front of the stack.
    expect(controller.current).toBe(mika);
    // Three requests: the own page, mika's page and the own page again.
    expect(requestsTo(GRAM_PROFILE_PATH)).toHaveLength(3);
  });
});

describe('a profile that cannot be loaded', () => {
  // The error appears twice on purpose, once in a dialog and once on the page, which has no
  // profile to show in its place.
  it('shows the error in place of an unknown user, asks for no collectables and stops loading', async () => {
    const page = openRoute('r-ghost', 'no.such.user');
    await until(() => !page.profileLoading, 'the answer');

    const text = "Seems like that page doesn't exist anymore";
    expect(page.profile).toBeNull();
    expect(page.profileError).toBe(text);
    expect(ui.errors).toEqual([text]);
    // No collectables request follows a failed profile, so the failure itself has to end the
    // grid's loading state.
    expect(page.gridState.loading).toBe(false);
    expect(page.isOwnPage).toBe(false);
    expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(0);
  });

  it('keeps an earlier user on their own page when the next user is unknown', async () => {
    const mika = openRoute('r-mika', 'mika.sato');
    await loaded(mika);
    const ghost = openRoute('r-ghost', 'no.such.user');
    await until(() => ghost.profileError !== '', 'the error');

    expect(ghost.profile).toBeNull();
    expect(mika.profile?.displayname).toBe('mika.sato');
    // The failed page holds a place in the stack like a loaded one, and closing it uncovers mika's
    // page.
    controller.closePage('r-ghost');
    expect(controller.current).toBe(mika);
  });

  // The three rows fail at different points: the status, the shape of the body, and the identity.
  // The last is a well-formed profile whose `public_id` and name are not those of the signed-in
  // account, so it must not replace it.
  it.each([
    [
      'a service error',
      { status: 500, body: { detail: 'down' } },
      'Sorry, this service is under maintenance. You can try again later',
    ],
    [
      'an answer that is not a profile',
      { status: 200, body: ['not', 'a', 'map'] },
      'Something went wrong :( please try again later.',
    ],
    [
      'the profile of another user',
      { status: 200, body: { public_id: 'someone-else', displayname: 'mika.sato' } },
      'Something went wrong :( please try again later.',
    ],
  ])(
    'keeps the signed-in profile on the own page after %s and asks for no collectables',
    async (_, answer, text) => {
      service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, times: 1, ...answer });
      controller.getUserProfile();
      // Waiting for `profileLoading` would end at once here, as that flag stays false on an own
      // page that already shows a profile.
      await until(() => !controller.own.awaitingProfile, 'the answer');

      expect(ui.errors).toEqual([text]);
      expect(controller.own.profile?.displayname).toBe('demo');
      // `profileError` stands in place of a missing profile. Here "demo" is still shown, so the
      // text goes to the dialog and the grid instead.
      expect(controller.own.profileError).toBe('');
      expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(0);
      // The grid says why it is empty rather than "no collectables".
      expect(controller.own.gridState).toMatchObject({ loading: false, errorMsg: text });
    },
  );

  it('sends nothing for the own page while signed out, but says so on "/gramProfile"', async () => {
    // Signing out takes two steps here: the stored values go, and so does the profile held in
    // memory.
    await fakes.keyValueStore.erase();
    profiles.profile = null;
    controller.getUserProfile();
    // `requested` staying false shows that the tab's call stopped before any request was started.
    expect(controller.own.requested).toBe(false);

    const page = openRoute('r-own', '');
    await until(() => page.profileError !== '', 'the error');
    // A route opened without a name is given the own page itself, not a second page for the same
    // account.
    expect(page).toBe(controller.own);
    expect(page.profileError).toBe('Forbidden request');
    // The single request belongs to the route, as the tab's earlier call sent none.
    expect(requestsTo(GRAM_PROFILE_PATH)).toHaveLength(1);
    expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(0);
  });

  it('loads again from its error state', async () => {
    // With `times: 1` the failure is used up by the first load, so the retry reaches the seeded
    // answer.
    service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, status: 500, times: 1 });
    const page = openRoute('r-mika', 'mika.sato');
    await until(() => page.profileError !== '', 'the error');
    await controller.getProfile(page);
    await loaded(page);
    // A successful retry has to clear the old error, or the page would hold both a profile and an
    // error text.
    expect(page.profileError).toBe('');
    expect(page.profile?.displayname).toBe('mika.sato');
  });
});

describe('the collectables in pages of 15', () => {
  /** Gives mika `extra` more collectables, older than the seeded ones. */
  function addCollectables(extra: number) {
    // A seeded token serves as the model, and the four fields set below replace its own; the other
    // fields are shared by the copies.
    const model = service.data.tokens.find((t) => t.creator !== null)!;
    const mika = service.data.users.find((u) => u.displayname === 'mika.sato')!;
    for (let i = 0; i < extra; i++) {
      // The seconds count down from 59, so `i` = 0 is the newest extra and `i` = 19 gets second
      // 40. The copies thus keep their order in a newest-first list. More than 60 extras would
      // give negative seconds.
      service.data.tokens.push({
        ...model,
        id: `extra-${String(i).padStart(3, '0')}`,
        name: `Extra ${i}`,
        creator: mika.public_id,
        creation_on: `2001-01-01T00:00:${String(59 - i).padStart(2, '0')}`,
      });
    }
  }

  it('appends the next page at the end and stops after the last one', async () => {
    addCollectables(20);
    const page = openRoute('r-mika', 'mika.sato');
    await loaded(page);
    const all = seededIdsOf('mika.sato');
    // Five seeded and twenty added make 25, which gives a first page of 15 and a second of 10.
    expect(all).toHaveLength(25);
    expect(page.collectables.items.map((n) => n.id)).toEqual(all.slice(0, 15));
    expect(page.collectables.hasMore).toBe(true);

    controller.nextPage(page);
    // This wait works because `nextPage` sets `loading` before it returns; otherwise it would pass
    // at once on the old value.
    await until(() => !page.collectables.loading, 'page 2');
    expect(page.collectables.items.map((n) => n.id)).toEqual(all);
    expect(page.collectables.hasMore).toBe(false);

    // After the last page a further call does nothing: `loading` stays false straight after it,
    // and the log below ends at page 2.
    controller.nextPage(page);
    expect(page.collectables.loading).toBe(false);
    expect(requestsTo(CREATOR_TOKENS_PATH).map((r) => r.query.page)).toEqual(['1', '2']);
  });

  it('keeps the list when a later page fails and asks for that page again', async () => {
    addCollectables(20);
    const page = openRoute('r-mika', 'mika.sato');
    await loaded(page);
    // The failure is set after the first page has arrived, so it is page 2 that meets it.
    service.setAnswer({ method: 'GET', path: CREATOR_TOKENS_PATH, status: 500, times: 1 });

    controller.nextPage(page);
    await until(() => !page.collectables.loading, 'the failed page');
    expect(page.collectables.length).toBe(15);
    // The grid stays on page 2 and reports the error there, while the 15 items already loaded
    // remain.
    expect(page.gridState).toMatchObject({
      page: 2,
      errorMsg: expect.stringContaining('maintenance'),
    });

    controller.nextPage(page);
    await until(() => !page.collectables.loading, 'page 2 again');
    expect(page.collectables.length).toBe(25);
    // Page 2 is asked for twice and page 3 not at all: a failed page must not move the counter on,
    // or its ten items would be skipped.
    expect(requestsTo(CREATOR_TOKENS_PATH).map((r) => r.query.page)).toEqual(['1', '2', '2']);
  });

  it('shows a failed first page as the grid error and reloads it on refresh', async () => {
    service.setAnswer({ method: 'GET', path: CREATOR_TOKENS_PATH, status: 500, times: 1 });
    const page = openRoute('r-mika', 'mika.sato');
    // The profile loads normally here, so the error has to be looked for in the grid state and not
    // in `profileError`.
    await until(() => page.gridState.errorMsg !== '', 'the error');
    expect(page.gridState).toMatchObject({ loading: false, page: 1, length: 0 });

    // `resetPage` can be awaited, so no polling is needed before the checks.
    await controller.resetPage(page);
    expect(page.gridState.errorMsg).toBe('');
    expect(page.collectables.length).toBe(5);
  });
});

describe('the stack of creator pages', () => {
  it('shows the earlier user again, with their collectables, when the later page goes', async () => {
    const mika = openRoute('r-mika', 'mika.sato');
    await loaded(mika);
    // The array itself is kept, so that the `toBe` check below can tell a list left alone from one
    // loaded again with equal contents.
    const mikaItems = mika.collectables.items;
    const oskar = openRoute('r-oskar', 'oskar.lind');
    await loaded(oskar);
    expect(controller.current).toBe(oskar);
    // The own page sits at the bottom of the stack even though this test did not open it.
    expect(controller.stackKeys).toEqual([OWN_PAGE_KEY, 'r-mika', 'r-oskar']);
    expect(controller.profile?.displayname).toBe('oskar.lind');

    controller.closePage('r-oskar');
    expect(controller.current).toBe(mika);
    expect(controller.pageOf('r-mika')).toBe(mika);
    expect(controller.pageOf('r-oskar')).toBeUndefined();
    expect(controller.profile?.displayname).toBe('mika.sato');
    // `profile` and `nfts` on the controller read from the current page, so closing the top page
    // switches both without a request.
    expect(controller.nfts).toBe(mikaItems);
    expect(creators(mika)).toEqual(['mika.sato']);
    // Nothing was asked for again.
    expect(requestsTo(GRAM_PROFILE_PATH)).toHaveLength(2);
  });

  // The asker knows the name but not the route key, while the drawing route knows both. Whichever
  // comes first, the two calls must end in one page and one load.
  it.each([
    ['the opener asks before the route draws', ['ask', 'draw']],
    ['the route draws before the opener asks', ['draw', 'ask']],
    ['the opener never asks', ['draw']],
  ])('loads a page once when %s', async (_, steps) => {
    let page: CreatorPage | undefined;
    for (const step of steps) {
      if (step === 'ask') controller.getUserProfile('ama.owusu');
      else page = controller.openPage('r-ama', 'ama.owusu');
    }
    await loaded(page!);
    expect(page!.profile?.displayname).toBe('ama.owusu');
    expect(requestsTo(GRAM_PROFILE_PATH)).toHaveLength(1);
    expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(1);
    // A route may draw again, so opening the same key a second time returns the page it has and
    // starts nothing.
    expect(controller.openPage('r-ama', 'ama.owusu')).toBe(page);
  });

  // Pages are held by route key, not by name; if they were held by name, closing the second would
  // take the first away too.
  it('lets the same user be opened twice, one page per route', async () => {
    const first = openRoute('r-1', 'mika.sato');
    const second = openRoute('r-2', 'mika.sato');
    expect(second).not.toBe(first);
    await loaded(first);
    await loaded(second);
    controller.closePage('r-2');
    expect(controller.current).toBe(first);
    expect(first.profile?.displayname).toBe('mika.sato');
  });
});

describe('answers that arrive out of order', () => {
  it('puts a slow answer for an earlier user on that user’s page, never on the later one', async () => {
    // The single delay falls on the first profile request, which is mika's, so oskar's later
    // request is answered first.
    service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, delayMs: 300, times: 1 });
    const mika = openRoute('r-mika', 'mika.sato');
    const oskar = openRoute('r-oskar', 'oskar.lind');
    await loaded(oskar);
    // Oskar's page is complete while mika's is still waiting, which proves that the answers really
    // do cross.
    expect(mika.profileLoading).toBe(true);

    await loaded(mika);
    expect(oskar.profile?.displayname).toBe('oskar.lind');
    expect(creators(oskar)).toEqual(['oskar.lind']);
    expect(controller.current).toBe(oskar);
    expect(mika.profile?.displayname).toBe('mika.sato');
    expect(creators(mika)).toEqual(['mika.sato']);
  });

  it('drops the answers of a page that has gone', async () => {
    service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, delayMs: 200, times: 1 });
    const mika = openRoute('r-mika', 'mika.sato');
    controller.closePage('r-mika');
    const oskar = openRoute('r-oskar', 'oskar.lind');
    await loaded(oskar);
    // Both requests must be in the log first; the wait of 300 ms after that outlasts the delay of
    // 200 ms, so mika's late answer has had time to do harm.
    await until(() => requestsTo(GRAM_PROFILE_PATH).length === 2, 'both requests');
    await new Promise((r) => setTimeout(r, 300));

    // The test still holds the closed page object and can see that the late answer left it
    // untouched.
    expect(mika.profile).toBeNull();
    expect(controller.current).toBe(oskar);
    expect(oskar.profile?.displayname).toBe('oskar.lind');
    // The gone page asked for no collectables.
    expect(requestsTo(CREATOR_TOKENS_PATH).map((r) => r.query.displayname)).toEqual(['oskar.lind']);
  });

  it('keeps the newest reload of one page when an older one answers last', async () => {
    // The first of the two reloads below gets this body after 300 ms, while the second gets the
    // seeded profile without delay.
    service.setAnswer({
      method: 'GET',
      path: GRAM_PROFILE_PATH,
      status: 200,
      body: { displayname: 'demo', bio: 'An older bio' },
      delayMs: 300,
      times: 1,
    });
    controller.getUserProfile();
    controller.getUserProfile();
    await loaded(controller.own);
    await until(() => requestsTo(GRAM_PROFILE_PATH).length === 2, 'both requests');
    // `loaded` is satisfied by the newer answer, so this longer wait is needed to let the older
    // one arrive before the bio is compared.
    await new Promise((r) => setTimeout(r, 400));
    const seeded = service.data.users.find((u) => u.displayname === 'demo')!.bio;
    expect(controller.own.profile?.bio).toBe(seeded);
    // The overtaken reload must not ask for collectables either, hence one request for two
    // reloads.
    expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(1);
  });
});

describe('sharing a profile', () => {
  // A null body leaves the seeded answer in place. In the second row the name stays "quiet one" in
  // the text but becomes "quiet%20one" in the address, where a space is not allowed.
  it.each([
    [
      'with first and last name',
      'mika.sato',
      null,
      `Mika Sato, Created by mika.sato\nhttps://${settings.linkDomain}/profile/mika.sato?app=app.quillane.wallet`,
    ],
    [
      'without first and last name',
      'quiet one',
      { displayname: 'quiet one' },
      ` , Created by quiet one\nhttps://${settings.linkDomain}/profile/quiet%20one?app=app.quillane.wallet`,
    ],
  ])('%s', async (_, name, body, text) => {
    if (body) service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, status: 200, body });
    const page = openRoute('r-share', name);
    await until(() => page.profile !== null, 'the profile');
    await controller.share(page);

    expect(fakes.shareSheet.shared).toEqual([text]);
    expect(ui.loading).toEqual(['open', 'close']);
    // The event names the signed-in account that shares, not the user whose profile is shared: the
    // email is demo's on mika's page as well.
    expect(fakes.analytics.events).toEqual([
      {
        name: 'share_profile',
        params: { user_id: String(profiles.profile?.publicId), email: 'demo@quillane.test' },
      },
    ]);
  });

  it('says so, shares nothing and closes the loading dialog when the profile has no name', async () => {
    // The `public_id` matches the signed-in account, so this profile is accepted although it
    // carries no name.
    service.setAnswer({
      method: 'GET',
      path: GRAM_PROFILE_PATH,
      status: 200,
      // The signed-in account before it has a display name.
      body: { public_id: profiles.profile?.publicId },
    });
    const page = openRoute('r-share', '');
    // The comparison with null is exact. Until the answer arrives the name is "demo", and a
    // missing profile would give undefined, so null means that the nameless profile is in place.
    await until(() => page.profile?.displayname === null, 'the profile');
    await controller.share(page);
    expect(fakes.shareSheet.shared).toEqual([]);
    // The dialog has to close on the failing path too, or it would stay over the page.
    expect(ui.loading).toEqual(['open', 'close']);
    expect(ui.errors).toEqual(['Something went wrong :( please try again later.']);
    expect(fakes.analytics.events).toEqual([]);
  });
});

describe('social links', () => {
  // A handle is appended to its prefix unless it is already a full address; then it is trimmed and
  // used alone, as in the third row. Without a prefix it is returned as it is, and an empty or
  // null handle gives null.
  it.each([
    // Handles keep their letter case: paths such as "/Mika_Sato" are case-sensitive.
    ['https://instagram.com/', 'Dana.Frames', 'https://instagram.com/Dana.Frames'],
    ['https://', 'DanaMoreau.quillane.test', 'https://DanaMoreau.quillane.test'],
    ['https://x.com/', ' https://X.com/Mika_Sato ', 'https://X.com/Mika_Sato'],
    [null, 'example.org', 'example.org'],
    ['https://x.com/', '', null],
    ['https://x.com/', null, null],
  ])('prefix %p and handle %p open %p', (prefixUrl, handle, address) => {
    const link = new SocialLinks({ prefixUrl, handle });
    expect(socialLinkAddress(link)).toBe(address);
    controller.openSocialLink(link);
    // A null address opens nothing and is not reported as an error.
    expect(ui.opened).toEqual(address === null ? [] : [address]);
  });
});

describe('another account', () => {
  // Both changes are made on the profile controller alone; the creator-page controller has to
  // notice them by itself.
  it.each([
    ['a sign-out', () => profiles.clearProfile()],
    [
      'a sign-in as another user',
      () => profiles.setProfile(Profile.fromJson({ username: 'mika@quillane.test' })),
    ],
  ])('after %s the own page starts afresh and drops the answers still out', async (_, change) => {
    controller.getUserProfile();
    await loaded(controller.own);
    const before = controller.own;
    expect(before.collectables.length).toBeGreaterThan(0);

    // The previous user's next reload is still out when the account changes.
    service.setAnswer({ method: 'GET', path: CREATOR_TOKENS_PATH, delayMs: 300 });
    // The reload is not awaited, so its answer is still on the way when the account changes in the
    // next step.
    void controller.resetPage(before);
    await change();
    // The own page is replaced by a new object instead of being emptied, so an answer bound to the
    // old page has no way into the new one.
    expect(controller.own).not.toBe(before);
    expect(controller.own.requested).toBe(false);
    // After a sign-in as another user the new own page is empty too, until something asks for it.
    expect(controller.own.profile).toBeNull();
    // The wait of 400 ms outlasts the delay of 300 ms, so the previous user's collectables have
    // come in by the time the new page is checked for emptiness.
    await new Promise((r) => setTimeout(r, 400));
    expect(controller.own.collectables.length).toBe(0);
  });

  it('keeps showing a route opened without a name on the new own page', async () => {
    const page = openRoute('r-own', '');
    await loaded(page);
    profiles.clearProfile();
    // `page` still refers to the old object, but looking up the route key leads to the new own
    // page, so the open route does not go on showing the previous user's items.
    expect(controller.pageOf('r-own')).toBe(controller.own);
    expect(controller.pageOf('r-own')?.collectables.length).toBe(0);
  });
});

describe('profile answers that name nobody', () => {
  // The second element of a row is the status, 200 where it is left out. The list answer does
  // contain mika's name, but inside `results`, where it must not be picked up. The last row is a
  // complete profile of somebody other than the user asked for.
  it.each<[unknown, number?]>([
    [{}],
    [null],
    [''],
    [null, 204],
    [{ count: 1, next: null, results: [{ displayname: 'mika.sato' }] }],
    [{ public_id: 'u-2', username: null, displayname: 'lena.kowalski' }],
  ])('leave the page on its error for %p', async (body, status = 200) => {
    service.setAnswer({ method: 'GET', path: GRAM_PROFILE_PATH, status, body });
    const page = openRoute('r-nobody', 'mika.sato');
    await until(() => page.profileError !== '', 'the error');
    expect(page.profile).toBeNull();
    expect(page.profileError).toBe('Something went wrong :( please try again later.');
    // An answer that names nobody, or the wrong user, must end the load here, because the
    // collectables are asked for by the profile's name.
    expect(requestsTo(CREATOR_TOKENS_PATH)).toHaveLength(0);
  });
});
