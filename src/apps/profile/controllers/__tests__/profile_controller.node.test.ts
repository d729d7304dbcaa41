/**
 * @jest-environment ./src/testing/time_zone_environment.ts
 * @jest-environment-options {"timeZone": "Asia/Tokyo"}
 */
import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { FULL_REDRAWS_ONLY } from '../../../../core/framework/controller';
import { nav } from '../../../../core/framework/navigation';
import { StoreKeys } from '../../../../core/storage';
import { getLocale, setLocale } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { readLocalTime, writeLocalTime } from '../../../nft_collection/models';
import { Profile } from '../../models';
import {
  DESTROY_PUSH_TOKEN_PATH,
  PROFILE_PATH,
  onAccountChange,
  ProfileController,
  REGISTER_PUSH_TOKEN_PATH,
  type ProfileUi,
} from '../profile_controller';
import { eachKeyValueCall, nextStart } from '../../testing/sign_in_state';

// The navigator drives React Navigation, which does not load outside the app runtime; only the
// call that returns to "/" is watched here.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);

const DAY_MS = 86_400_000;
/**
 * The token the fake platform hands out. It differs from the tokens the tests store themselves, so
 * finding it in the store or a request proves that a new registration took place.
 */
const PUSH_TOKEN = 'fake-push-token-0001';
/**
 * The entry's name is the e-mail address followed directly by 'privateKey'. It is stored so that
 * the sign-out tests can check that it survives.
 */
const PRIVATE_KEY_ENTRY = `${DEMO_CREDENTIALS.email}privateKey`;

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let controller: ProfileController;
let ui: ProfileUi & { errors: { message: string; title?: string }[]; loading: string[] };
const log: string[] = [];
const offAllNamed = nav.offAllNamed as jest.Mock;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

/** A fresh platform, store, client and controller with recording dialogs. */
async function arrange() {
  // The failing-store test calls this once more for each fault, so everything a test may have
  // changed has to be put back here and not in separate hooks.
  service.reset();
  offAllNamed.mockClear();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Emptied in place, because the log sink and the tests share this one array.
  log.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  const errors: { message: string; title?: string }[] = [];
  const loading: string[] = [];
  ui = {
    errors,
    loading,
    showLoading: () => {
      loading.push('open');
      return { close: () => loading.push('close') };
    },
    showError: async (message, title) => {
      errors.push({ message, title });
    },
  };
  controller = new ProfileController(client, ui);
}

beforeEach(arrange);

/**
 * Looks the store up on each call, since arrange() installs a new fake platform; a reference kept
 * from earlier would point to the previous test's store.
 */
const store = () => fakes.keyValueStore;
const requestsTo = (method: string, path: string) =>
  service.requests.filter((r) => r.method === method && r.path === path);

/** Waits until `check` holds (the controller starts some requests without waiting for them). */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A signed-in device: token, cached profile, an accepted push registration, other data. */
async function signedInDevice(opts: { locale?: string; fcm?: boolean } = {}) {
  await ApiHelper.setStorage(DEMO_TOKEN);
  await controller.setProfile(
    new Profile({ publicId: 'cached-id', username: DEMO_CREDENTIALS.email }),
  );
  // A registration is stored unless a test passes exactly false, so leaving the option out counts
  // as registered. Its date is now, far below the 30 days at which it would be renewed.
  if (opts.fcm !== false) {
    await store().write(StoreKeys.fcm, {
      token: 'registered-token',
      date: writeLocalTime(new Date()),
    });
  }
  // Without this option no locale is stored at all, and sign-out then has to write the one in use,
  // which arrange() set to 'en'.
  if (opts.locale) await store().write(StoreKeys.locale, opts.locale);
  await store().write(StoreKeys.onBoarding, false);
  // This entry, the debug flag and the avatar path are there to be erased: expectSignedOut
  // compares the complete list of keys, so any leftover fails.
  await store().write(StoreKeys.hiddenNft, [{ id: 'a1' }]);
  await store().write(StoreKeys.debug, true);
  await store().write(StoreKeys.avatar, '/tmp/avatar.png');
  await fakes.secureStore.write('session', '{"key":"wc-session-key"}');
  await fakes.secureStore.write(PRIVATE_KEY_ENTRY, '0xprivate');
  await fakes.secureStore.write('mintCost', '100');
}

/** The store and profile of a device just signed out with `locale` kept. */
async function expectSignedOut(locale: string) {
  expect(controller.profile).toBeNull();
  expect(controller.isSignedIn).toBe(false);
  expect(store().keys().sort()).toEqual([StoreKeys.locale, StoreKeys.onBoarding]);
  // Checks the value and not just the key: the flag must still be the stored false, so that a
  // signed-out user is not treated as new.
  expect(store().read(StoreKeys.onBoarding)).toBe(false);
  expect(store().read(StoreKeys.locale)).toBe(locale);
  // The WalletConnect session goes; key pairs and other entries stay.
  expect((await fakes.secureStore.keys()).sort()).toEqual([PRIVATE_KEY_ENTRY, 'mintCost'].sort());
  expect(offAllNamed).toHaveBeenCalledWith('/');
}

describe('the cached profile', () => {
  it.each([
    [
      'the current form',
      new Profile({ publicId: 'p1', username: 'a@b.c', displayname: 'ab' }).toJson(),
    ],
    ['the older form', { email: 'a@b.c' }],
  ])('starts signed in from %s and caches it in the current form', (_, cached) => {
    // The writes are not awaited, because onInit() is synchronous and the fake store already
    // returns a written value to the next read.
    void store().write(StoreKeys.profile, cached);
    void store().write(StoreKeys.avatar, '/data/avatar.png');
    controller.onInit();

    expect(controller.isSignedIn).toBe(true);
    expect(controller.profile?.username).toBe('a@b.c');
    expect(controller.localAvatarPath).toBe('/data/avatar.png');
    // The older form held just an e-mail address. Starting from it yields a profile with that
    // username, and the cache is rewritten at once in the form that toJson() gives.
    expect(store().read(StoreKeys.profile)).toEqual(controller.profile!.toJson());
    expect(service.requests).toHaveLength(0);
  });

  it.each([
    ['a text', 'profile'],
    ['a list', [1, 2]],
    ['nothing', null],
  ])('starts signed out when the cache holds %s', (_, cached) => {
    void store().write(StoreKeys.profile, cached);
    controller.onInit();
    expect(controller.profile).toBeNull();
  });
  // Token and profile count as a pair. With one of them missing the start is signed out and the
  // other is erased too, so a half-finished sign-in or sign-out cannot survive a restart.
  it.each<[string, string, string[]]>([
    ['a token and a profile', 'signed in as a@b.c', [StoreKeys.token, StoreKeys.profile]],
    ['a token alone', 'signed out', [StoreKeys.token]],
    ['a profile alone', 'signed out', [StoreKeys.profile]],
    ['neither', 'signed out', []],
  ])('a start with %s stored is %s, never in between', async (_, state, stored) => {
    const values = {
      [StoreKeys.token]: DEMO_TOKEN,
      [StoreKeys.profile]: new Profile({ publicId: 'p1', username: 'a@b.c' }).toJson(),
    };
    for (const key of stored) await store().write(key, values[key as keyof typeof values]);
    await store().write(StoreKeys.locale, 'ja');
    expect(await nextStart(client)).toBe(state);
    // For a token alone the expected keys are just the locale; with both stored, all three entries
    // remain.
    const kept = state === 'signed out' ? [] : stored;
    expect(store().keys().sort()).toEqual([...kept, StoreKeys.locale].sort());
  });
});

describe('getProfile', () => {
  it.each([
    ['no token', null],
    ['an empty token', ''],
  ])('with %s stored sends nothing and redraws nothing', async (_, token) => {
    // A null in the table means that the entry is not written, which separates a missing token
    // from a stored empty one.
    if (token !== null) await store().write(StoreKeys.token, token);
    const redraws = jest.fn();
    controller.subscribe(redraws);
    await controller.getProfile(['balance']);
    expect(service.requests).toHaveLength(0);
    expect(redraws).not.toHaveBeenCalled();
  });

  it('loads and caches the profile, redraws the named groups and the badge, and registers the push token', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    const wallet = jest.fn();
    const badge = jest.fn();
    const other = jest.fn();
    controller.subscribe(wallet, ['balance']);
    controller.subscribe(badge, ['notif']);
    // This subscriber answers to full redraws alone. Its silence shows that the refresh redraws by
    // group: the named 'balance', and 'notif' for the badge although the caller did not name it.
    controller.subscribe(other, FULL_REDRAWS_ONLY);

    await controller.getProfile(['balance']);

    expect(controller.profile).toMatchObject({
      username: DEMO_CREDENTIALS.email,
      displayname: 'demo',
    });
    expect(store().read(StoreKeys.profile)).toEqual(controller.profile!.toJson());
    expect(JSON.stringify(store().read(StoreKeys.profile))).not.toContain(DEMO_TOKEN);
    // Before the request and after the answer.
    expect(wallet).toHaveBeenCalledTimes(2);
    expect(badge).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();

    // getProfile() resolves without waiting for the push registration, so the stored entry has to
    // be polled for.
    await until(() => store().hasData(StoreKeys.fcm), 'the push registration');
    expect(requestsTo('POST', REGISTER_PUSH_TOKEN_PATH).map((r) => r.body)).toEqual([
      { token: PUSH_TOKEN, provenance: 'quillane' },
    ]);
    const fcm = store().read<{ token: string; date: string }>(StoreKeys.fcm)!;
    expect(fcm.token).toBe(PUSH_TOKEN);
    // The date is stored as local time, and the tests run in the Tokyo zone. A time written in UTC
    // but read back as local would look nine hours old and break the one-minute limit.
    expect(Date.now() - readLocalTime(fcm.date)!.getTime()).toBeLessThan(60_000);
  });

  it('keeps the cached profile when the refresh fails', async () => {
    await signedInDevice();
    const cached = controller.profile;
    service.setAnswer({ method: 'GET', path: PROFILE_PATH, status: 500, body: 'down' });
    await controller.getProfile();
    // Compares by identity: the very same object stays in place, not an equal one rebuilt from the
    // store.
    expect(controller.profile).toBe(cached);
    expect(store().read(StoreKeys.profile)).toEqual(cached!.toJson());
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // These answers all have a success status, so the status alone cannot decide. The last one is a
  // map with a display name but neither a username nor an id, and must not replace a known account
  // either.
  it.each([
    ['a list', 200, ['not', 'a', 'map']],
    ['a 204 without body', 204, null],
    ['null', 200, 'null'],
    ['an empty map', 200, {}],
    ['a map naming nobody', 200, { username: '', public_id: null, displayname: 'x' }],
  ])('keeps the cached profile when the answer is %s', async (_, status, body) => {
    await signedInDevice();
    const cached = controller.profile;
    const accounts: (string | null)[] = [];
    // The listener is registered with the module and not with the controller, so it would outlive
    // this test. It is removed before the expectations, where a failure would otherwise skip the
    // removal.
    const stop = onAccountChange((user) => accounts.push(user));
    service.setAnswer({ method: 'GET', path: PROFILE_PATH, status, body });
    await controller.getProfile();
    stop();
    expect(controller.profile).toBe(cached);
    expect(controller.profile?.username).toBe(DEMO_CREDENTIALS.email);
    expect(store().read(StoreKeys.profile)).toEqual(cached!.toJson());
    expect(accounts).toEqual([]);
  });

  it('signs the user out on a 403', async () => {
    await signedInDevice({ locale: 'ja' });
    service.setAnswer({
      method: 'GET',
      path: PROFILE_PATH,
      status: 403,
      body: { detail: 'Invalid token.' },
    });

    await controller.getProfile(['balance']);
    await controller.logout(); // joins the sign-out the 403 started

    await expectSignedOut('ja');
    // Although logout() is called on top of the sign-out that the 403 began, the push token is
    // destroyed once and the app returns to the start page once.
    expect(requestsTo('POST', DESTROY_PUSH_TOKEN_PATH)).toHaveLength(1);
    expect(offAllNamed).toHaveBeenCalledTimes(1);
  });
});

describe('push-token registration', () => {
  it('is tried again at the next refresh when the service refused it', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    // With times: 1 the first registration alone is refused; the next one gets the service's
    // normal answer.
    service.setAnswer({ method: 'POST', path: REGISTER_PUSH_TOKEN_PATH, status: 500, times: 1 });

    expect(await controller.registerFirebaseToken()).toBe(false);
    // A refused registration leaves no entry. That absence is what makes the next profile refresh
    // try again.
    expect(store().hasData(StoreKeys.fcm)).toBe(false);

    await controller.getProfile();
    await until(() => store().hasData(StoreKeys.fcm), 'the second registration');
    expect(requestsTo('POST', REGISTER_PUSH_TOKEN_PATH)).toHaveLength(2);
    expect(store().read(StoreKeys.fcm)).toMatchObject({ token: PUSH_TOKEN });
  });

  // The limit is 30 whole days: 29 stays, 30 is renewed. The value -2 gives a date two days in the
  // future, which is renewed as well, since such an entry would otherwise count as fresh for too
  // long.
  it.each([
    [29, false],
    [30, true],
    [-2, true],
  ])('a registration %i whole days old is renewed: %s', async (days, renewed) => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    const date = writeLocalTime(new Date(Date.now() - days * DAY_MS));
    await store().write(StoreKeys.fcm, { token: 'old-token', date });

    await controller.renewFirebaseToken();

    // The token request is the registration's first step, made at once.
    expect(fakes.push.tokenRequests).toBe(renewed ? 1 : 0);
    if (renewed) {
      // Renewal goes on after renewFirebaseToken() has resolved, so the new token is waited for
      // instead of read at once.
      await until(
        () => store().read<{ token: string }>(StoreKeys.fcm)?.token === PUSH_TOKEN,
        'renewal',
      );
    } else {
      expect(log).toContain('fcm stay');
      expect(store().read(StoreKeys.fcm)).toEqual({ token: 'old-token', date });
    }
  });

  it('registers nothing without a device token', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    // The fake device now has no push token to give, so the registration ends with false before
    // any request.
    fakes.push.token = null;
    expect(await controller.registerFirebaseToken()).toBe(false);
    expect(requestsTo('POST', REGISTER_PUSH_TOKEN_PATH)).toHaveLength(0);
    expect(store().hasData(StoreKeys.fcm)).toBe(false);
  });

  it('runs one registration at a time', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    // The second call starts while the first is still under way and shares its result: both
    // resolve to true from a single POST.
    const both = await Promise.all([
      controller.registerFirebaseToken(),
      controller.registerFirebaseToken(),
    ]);
    expect(both).toEqual([true, true]);
    expect(requestsTo('POST', REGISTER_PUSH_TOKEN_PATH)).toHaveLength(1);
  });
});

describe('sign-out', () => {
  it.each([
    ['ja', 'ja'],
    [undefined, 'en'],
  ])('with locale %p erases the store, keeps %p and other secure entries', async (locale, kept) => {
    await signedInDevice({ locale });
    const redraws = jest.fn();
    controller.subscribe(redraws);

    await controller.logout();

    await expectSignedOut(kept);
    expect(controller.localAvatarPath).toBeNull();
    expect(redraws).toHaveBeenCalled();
    const destroy = requestsTo('POST', DESTROY_PUSH_TOKEN_PATH);
    // The token sent is the one stored at registration. A newly requested one would be PUSH_TOKEN
    // and would leave the registered token active on the service.
    expect(destroy.map((r) => r.body)).toEqual([{ token: 'registered-token' }]);
    // The destroy request still carries the session token, so it has to be prepared before the
    // store is erased. With the order reversed it would go out unauthenticated.
    expect(destroy[0].headers.authorization).toBe(`Bearer ${DEMO_TOKEN}`);
  });

  it('with any one call of the key-value store failing, ends signed out keeping the language, and so does the next start', async () => {
    const device = async () => {
      await arrange();
      await signedInDevice({ locale: 'ja' });
    };
    // The list of store calls is taken from a sign-out, so the device must be signed in here; a
    // signed-out one could take a shorter path with fewer calls.
    await device();
    const problems: string[] = [];
    for (const { label, fault } of await eachKeyValueCall(store(), () => controller.logout())) {
      // The previous round left the device signed out, so each fault starts from a new one. The
      // fault is set after this set-up, or the set-up's own writes would run into it.
      await device();
      store().fail(fault);
      // A rejection becomes text instead of ending the test, so the remaining faults are still
      // tried and this one is reported under its label.
      const outcome = await controller.logout().then(
        () => 'done',
        (e: unknown) => `threw ${String(e)}`,
      );
      // Cleared before the reads below, which could otherwise meet the fault themselves and report
      // a wrong state.
      store().clearFaults();
      const seen = {
        outcome,
        shown: controller.profile?.username ?? null,
        locale: store().read(StoreKeys.locale),
        next: await nextStart(client),
      };
      const expected = { outcome: 'done', shown: null, locale: 'ja', next: 'signed out' };
      if (JSON.stringify(seen) !== JSON.stringify(expected)) {
        problems.push(`${label}: ${JSON.stringify(seen)}`);
      }
    }
    // Problems are collected and compared at the end, so one run names all the store calls whose
    // failure breaks the sign-out.
    expect(problems).toEqual([]);
  });

  it('goes on when the destroy request fails', async () => {
    await signedInDevice();
    service.setAnswer({ method: 'POST', path: DESTROY_PUSH_TOKEN_PATH, status: 500 });
    await controller.logout();
    await expectSignedOut('en');
  });

  it('sends no destroy request without a registration, and reports that', async () => {
    await signedInDevice({ fcm: false });
    await controller.logout();
    expect(requestsTo('POST', DESTROY_PUSH_TOKEN_PATH)).toHaveLength(0);
    // The missing registration is reported as one exception and does not stop the sign-out.
    expect(fakes.crashReporter.exceptions).toEqual([new Error('error getting firebase token')]);
    await expectSignedOut('en');
  });

  it.each([
    ['answered', 200],
    ['refused with 403', 403],
  ])(
    'a profile refresh %s after the sign-out does not sign the user back in',
    async (_, status) => {
      await signedInDevice();
      service.setAnswer({
        method: 'GET',
        path: PROFILE_PATH,
        delayMs: 300,
        ...(status === 403 ? { status, body: { detail: 'Invalid token.' } } : {}),
      });

      const refresh = controller.getProfile(['balance']);
      // The sign-out must begin with the refresh already on its way. Started earlier, it would
      // remove the token first and the refresh would send nothing.
      await until(() => requestsTo('GET', PROFILE_PATH).length === 1, 'the refresh to be sent');
      await controller.logout();
      await refresh;
      // Leaves time for anything the late answer might still start in the background, such as a
      // push registration or a second sign-out.
      await new Promise((r) => setTimeout(r, 50));

      await expectSignedOut('en');
      expect(offAllNamed).toHaveBeenCalledTimes(1);
      expect(requestsTo('POST', REGISTER_PUSH_TOKEN_PATH)).toHaveLength(0);
      expect(requestsTo('POST', DESTROY_PUSH_TOKEN_PATH)).toHaveLength(1);
    },
  );

  it('sends no refresh while the sign-out waits for the destroy answer', async () => {
    await signedInDevice();
    // The delay holds the sign-out open for 200 ms, long enough for getProfile() to be called in
    // the middle of it.
    service.setAnswer({ method: 'POST', path: DESTROY_PUSH_TOKEN_PATH, delayMs: 200 });
    const out = controller.logout();
    await until(
      () => requestsTo('POST', DESTROY_PUSH_TOKEN_PATH).length === 1,
      'the destroy request',
    );
    await controller.getProfile();
    await out;
    expect(requestsTo('GET', PROFILE_PATH)).toHaveLength(0);
    await expectSignedOut('en');
  });

  it('keeps no registration that the service accepts after the sign-out', async () => {
    await signedInDevice({ fcm: false });
    // The service accepts this registration 300 ms later, after the sign-out has erased the store.
    service.setAnswer({ method: 'POST', path: REGISTER_PUSH_TOKEN_PATH, delayMs: 300 });
    const registration = controller.registerFirebaseToken();
    await until(
      () => requestsTo('POST', REGISTER_PUSH_TOKEN_PATH).length === 1,
      'the registration',
    );
    await controller.logout();
    // Resolves to false although the service accepted it. Storing it now would put a push entry
    // back into the erased store, which the exact key list in expectSignedOut would show.
    expect(await registration).toBe(false);
    await expectSignedOut('en');
  });

  it('never writes the push token or the session token to the log', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    await controller.getProfile();
    await until(() => store().hasData(StoreKeys.fcm), 'the push registration');
    // The registration has just been made, so this call writes 'fcm stay'. Finding that line later
    // proves that the log was being recorded, and that the missing tokens are not due to an empty
    // log.
    await controller.renewFirebaseToken();
    await controller.logout();
    const written = log.join('\n');
    expect(written).toContain('fcm stay');
    expect(written).not.toContain(PUSH_TOKEN);
    expect(written).not.toContain(DEMO_TOKEN);
  });
});

describe('deleteAccount', () => {
  it('deletes the account on the service, then signs out', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    await controller.getProfile();
    // Read before the deletion, because the sign-out that follows sets the profile to null.
    const publicId = controller.profile!.publicId!;

    expect(await controller.deleteAccount()).toBe(true);

    expect(requestsTo('DELETE', `${PROFILE_PATH}${publicId}/`)).toHaveLength(1);
    expect(service.data.users.some((u) => u.public_id === publicId)).toBe(false);
    expect(ui.loading).toEqual(['open', 'close']);
    expect(ui.errors).toEqual([]);
    expect(controller.profile).toBeNull();
    // The same two keys remain as after a plain sign-out.
    expect(store().keys().sort()).toEqual([StoreKeys.locale, StoreKeys.onBoarding]);
  });

  it('shows the service text under SORRY and stays signed in when the deletion fails', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    await controller.getProfile();
    const publicId = controller.profile!.publicId!;
    service.setAnswer({ method: 'DELETE', path: `${PROFILE_PATH}${publicId}/`, status: 500 });

    expect(await controller.deleteAccount()).toBe(false);

    expect(ui.loading).toEqual(['open', 'close']);
    expect(ui.errors).toEqual([
      {
        message: 'Sorry, this service is under maintenance. You can try again later',
        title: 'SORRY',
      },
    ]);
    // The sign-out depends on the deletion having succeeded, so after a failure the profile, the
    // token and the current page all stay.
    expect(controller.profile?.publicId).toBe(publicId);
    expect(store().hasData(StoreKeys.token)).toBe(true);
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

describe('deleteAccount with a public id that is no id', () => {
  // None of these can be one path segment: '..' and '.' are resolved away, an empty id leaves the
  // bare profile path, 'a/b' adds a segment and 'x?y' begins a query. The DELETE would reach
  // something other than this account.
  it.each([['..'], ['.'], [''], ['a/b'], ['x?y']])(
    'sends no request for %p and says something went wrong',
    async (publicId) => {
      await ApiHelper.setStorage(DEMO_TOKEN);
      await controller.setProfile(new Profile({ publicId, username: DEMO_CREDENTIALS.email }));
      expect(await controller.deleteAccount()).toBe(false);
      expect(service.requests.filter((r) => r.method === 'DELETE')).toEqual([]);
      expect(ui.errors).toEqual([
        { message: 'Something went wrong :( please try again later.', title: 'SORRY' },
      ]);
      expect(controller.profile).not.toBeNull();
    },
  );
});

describe('setAvatar', () => {
  const png = new Blob(
    [new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])],
    {
      type: 'image/png',
    },
  );

  it('uploads the picked picture, remembers its path and shows the new avatar', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    await controller.getProfile();
    // Kept to recognise the change further down, since the new avatar's address is made by the
    // service and cannot be known in advance.
    const before = controller.profile!.avatar;

    // setAvatar() takes a function that picks the picture and awaits it, so the tests can supply a
    // file without opening a picker.
    const uploaded = await controller.setAvatar(async () => ({
      uri: '/data/cache/cropped.png',
      name: 'cropped.png',
      mimeType: 'image/png',
      blob: png,
    }));

    expect(uploaded).toBe(true);
    const upload = requestsTo('POST', '/api/v2/user/update-avatar/');
    expect(upload[0].body).toMatchObject({ files: [{ field: 'avatar', filename: 'cropped.png' }] });
    expect(store().read(StoreKeys.avatar)).toBe('/data/cache/cropped.png');
    expect(controller.localAvatarPath).toBe('/data/cache/cropped.png');
    // The upload resolves before the profile has been refreshed. The local path is there at once,
    // while the served avatar follows with the refresh and is polled for.
    await until(() => controller.profile!.avatar !== before, 'the refreshed avatar');
    expect(controller.profile!.avatar).toMatch(/\/media\/avatars\/.+\.png$/);
  });

  it('shows the service text and keeps the old avatar when the upload is refused', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    await store().write(StoreKeys.avatar, '/data/old.png');
    // Reads the stored path into the controller. Without this call localAvatarPath would not hold
    // the old path that the last expectation looks for.
    controller.getSavedProfile();

    const uploaded = await controller.setAvatar(async () => ({
      uri: '/data/notes.txt',
      blob: new Blob(['not a picture'], { type: 'text/plain' }),
    }));

    expect(uploaded).toBe(false);
    expect(ui.errors).toHaveLength(1);
    expect(ui.errors[0].message).toContain('Upload a valid image.');
    expect(store().read(StoreKeys.avatar)).toBe('/data/old.png');
    expect(controller.localAvatarPath).toBe('/data/old.png');
  });

  it('sends nothing when no picture was picked', async () => {
    await ApiHelper.setStorage(DEMO_TOKEN);
    // A picker that returns null means that the user chose nothing, which gives false but is not
    // an error, so no dialog appears.
    expect(await controller.setAvatar(async () => null)).toBe(false);
    expect(service.requests).toHaveLength(0);
    expect(ui.errors).toEqual([]);
  });
});

describe('updateLanguage', () => {
  it('logs the change, closes the dialog, switches the locale and stores its code', async () => {
    // The analytics event takes its user id and e-mail from this profile.
    await controller.setProfile(new Profile({ publicId: 'p1', username: 'a@b.c' }));
    const dialog = { close: jest.fn() };

    await controller.updateLanguage({ languageCode: 'ja', countryCode: 'JP' }, dialog);

    expect(dialog.close).toHaveBeenCalledTimes(1);
    expect(getLocale()).toEqual({ languageCode: 'ja', countryCode: 'JP' });
    // Only the language code is stored: { languageCode: 'ja', countryCode: 'JP' } becomes 'ja',
    // although the active locale keeps both parts.
    expect(store().read(StoreKeys.locale)).toBe('ja');
    expect(fakes.analytics.events).toEqual([
      { name: 'change_language', params: { user_id: 'p1', email: 'a@b.c' } },
    ]);
    expect(service.requests).toHaveLength(0);
  });

  it('logs "null" identities while signed out', async () => {
    // Called without a dialog, which is optional; the locale is still switched and stored.
    await controller.updateLanguage({ languageCode: 'en', countryCode: 'US' });
    expect(store().read(StoreKeys.locale)).toBe('en');
    // The identities are the text 'null' and not a null value, so the event keeps both parameters
    // while nobody is signed in.
    expect(fakes.analytics.events[0].params).toEqual({ user_id: 'null', email: 'null' });
  });
});
