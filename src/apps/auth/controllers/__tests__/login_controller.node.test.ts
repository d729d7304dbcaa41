/*
 * Runs the sign-in and password-reset controllers without any view, against a stub service reached
 * over HTTP. Dialogs, follow-up steps and navigation are recorders that write to one `events`
 * list, so a single comparison checks the order of a whole sign-in. The service is started once
 * for the file; `arrange` resets it and rebuilds the store, client and profile controller before
 * each test, and again inside the test that needs many fresh runs. Successful sign-ins are
 * followed to the page they return to, failed ones to a state with neither token nor profile.
 */
import { DEMO_CREDENTIALS } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { passwordResetUrl } from '../../../../core/settings';
import { StoreKeys } from '../../../../core/storage';
import { setLocale, tr } from '../../../../core/translation';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import {
  PROFILE_PATH,
  ProfileController,
  REGISTER_PUSH_TOKEN_PATH,
} from '../../../profile/controllers/profile_controller';
import { eachKeyValueCall, nextStart } from '../../../profile/testing/sign_in_state';
import { ForgotPasswordController, RESET_PASSWORD_PATH } from '../forgot_password_controller';
import { LOGIN_PATH, LoginController, type AuthUi, type SignInSteps } from '../login_controller';

// The navigator drives React Navigation, which does not load outside the app runtime: the stack
// is given per test and the navigation the controller asks for is recorded.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
// Jest hoists `jest.mock` above the imports, so the factory fetches its helper with
// `requireActual` inside; an imported name would not be ready yet.
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../../../testing/navigation_mock').reactNavigationMock(),
);
// The dialogs are views; the controllers get recording stand-ins instead.
jest.mock('../../../../widgets/dialogs', () => ({ VPopup: {} }));
// The sign-in steps of other features are given per test.
jest.mock('../../../wallet/controllers/wallet_controller', () => ({ WalletController: class {} }));
// An empty class satisfies the import. Its methods are not needed, because the controllers here
// receive their steps through the constructor.
jest.mock('../../../nft_gram/controllers/nft_gram_controller', () => ({
  NftGramController: class {},
}));

const WRONG_CREDENTIALS = 'Unable to log in with provided credentials.';
const GOOD = { username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password };

/**
 * `nav` is already the mocked module at this point; the casts only give its members their mock
 * type.
 */
const stackMock = nav.stack as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;
const offAllNamed = nav.offAllNamed as jest.Mock;

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let profile: ProfileController;
/** Everything the sign-in did, in order: dialogs, steps, push registration, navigation. */
let events: string[];
/**
 * Message and title are kept together, so a test can check that the right text stands under the
 * right heading.
 */
let errors: { message: string; title?: string }[];
let ui: AuthUi;
let steps: SignInSteps;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

/** A fresh platform, store, client, profile controller and recording dialogs. */
async function arrange() {
  // The service outlives each test. Without the reset, its request log and prepared answers would
  // leak into the next one and spoil counts such as "one POST to the login path".
  service.reset();
  fakes = installFakePlatform();
  // The store is opened before the client and the controllers that depend on it are built.
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The timeout has to stay below the 2000 ms delay used further down: at 1500 ms the client gives
  // up first, and a larger limit would let that login succeed.
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 1500 });
  events = [];
  errors = [];
  ui = {
    // Opening and closing are recorded separately, so a dialog that is never closed shows up as
    // one open too many.
    loading: () => {
      events.push('loading:open');
      return { close: () => events.push('loading:close') };
    },
    error: async (message, options) => {
      events.push('error');
      errors.push({ message, title: options?.title });
    },
  };
  // Replaces the work other features do after a sign-in. A test can swap a single step before it
  // builds its controller.
  steps = {
    bindWallet: async () => {
      // The binding reads the signed-in user name, so the profile must be set by now.
      events.push(`bind:start:${profile.profile?.username ?? 'no profile'}`);
      // The 30 ms make a missing await visible: a sign-in that did not wait for the wallet would
      // record "push" or "feed" ahead of "bind:end".
      await new Promise((r) => setTimeout(r, 30));
      events.push('bind:end');
    },
    resetFeed: () => events.push('feed'),
    reloadOwnCreatorPage: () => events.push('creator'),
  };
  // The profile controller gets silent dialogs of its own, so `errors` and `events` hold only what
  // the controllers under test show.
  profile = new ProfileController(client, {
    showLoading: () => ({ close: () => undefined }),
    showError: async () => undefined,
  });
  // Bound before the spy is installed. Afterwards the property is the spy itself, and calling it
  // from its own implementation would never end.
  const register = profile.registerFirebaseToken.bind(profile);
  jest.spyOn(profile, 'registerFirebaseToken').mockImplementation(() => {
    events.push('push');
    return register();
  });
  // The navigation mocks belong to the module and not to one test, so their earlier behaviour is
  // cleared before the defaults are set. By default only "/" is on the stack.
  stackMock.mockReset().mockReturnValue(['/']);
  // Records how many pages the dispatched action takes off the stack: "pop:2" closes the top two.
  dispatch.mockReset().mockImplementation((a: { payload: { count: number } }) => {
    events.push(`pop:${a.payload.count}`);
  });
  offAllNamed.mockReset().mockImplementation(async (name: string) => {
    events.push(`offAll:${name}`);
  });
}

beforeEach(arrange);

/**
 * A function because `arrange` replaces `fakes`; a stored reference would point to the store of an
 * earlier run.
 */
const store = () => fakes.keyValueStore;
const requestsTo = (method: string, path: string) =>
  service.requests.filter((r) => r.method === method && r.path === path);
/**
 * Reads the variables at the time of the call, so a step replaced by the test is picked up as long
 * as that happens first.
 */
const newController = () => new LoginController(client, profile, ui, steps);

/**
 * Polls every 5 ms for effects that may come after the awaited call has returned. On timeout it
 * throws with `what`, so the failure names the missing effect.
 */
async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** Nothing of a sign-in is left: no token, no profile, nothing cached, nowhere gone. */
function expectSignedOut() {
  expect(store().hasData(StoreKeys.token)).toBe(false);
  expect(store().hasData(StoreKeys.profile)).toBe(false);
  expect(profile.profile).toBeNull();
  // Events of the loading dialog, the error and the wallet binding may have happened; only those
  // that belong to a completed sign-in must be missing.
  expect(events.filter((e) => /^(push|feed|creator|pop|offAll)/.test(e))).toEqual([]);
}

describe('login with the right credentials', () => {
  it('stores the token, loads the profile, binds the wallet, then registers push, resets the feed and returns', async () => {
    stackMock.mockReturnValue(['/', '/nftDetail', '/login']);

    expect(await newController().login(GOOD, '/nftDetail')).toBe(true);

    const token = store().read<string>(StoreKeys.token)!;
    // The stored token has to be a session of the right user at the service, not merely some text.
    expect(service.data.sessions.get(token)).toBe(
      service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email)!.public_id,
    );
    // The profile request already carries the new token, so the token must be in place before the
    // profile is loaded.
    expect(requestsTo('GET', PROFILE_PATH)[0].headers.authorization).toBe(`Bearer ${token}`);
    expect(profile.profile).toMatchObject({
      username: DEMO_CREDENTIALS.email,
      displayname: 'demo',
    });
    expect(store().read(StoreKeys.profile)).toEqual(profile.profile!.toJson());
    // The loading dialog closes before the wallet is bound, and push, feed and navigation wait for
    // the binding to end. "/nftDetail" lies directly under "/login", hence a single pop.
    expect(events).toEqual([
      'loading:open',
      'loading:close',
      `bind:start:${DEMO_CREDENTIALS.email}`,
      'bind:end',
      'push',
      'feed',
      'pop:1',
    ]);
    expect(errors).toEqual([]);
    // The "push" event marks the call only; its request may still be on the way when `login`
    // returns.
    await until(() => requestsTo('POST', REGISTER_PUSH_TOKEN_PATH).length === 1, 'push');
  });

  // Without a return route, be it undefined, null or empty, the creator page is reloaded. The pop
  // count is the distance to the target: from four pages back to "/" it is 3. A route that is not
  // on the stack falls back to "/", which is 2 pops from a stack of three, and a stack without "/"
  // is replaced as a whole.
  it.each<[string, string[], string | null | undefined, string[]]>([
    ['the profile tab (no return route)', ['/'], undefined, ['creator']],
    ['"/login" without a return route', ['/', '/login'], null, ['creator', 'pop:1']],
    ['an empty return route', ['/', '/login'], '', ['creator', 'pop:1']],
    [
      'a return route under the sign-in page',
      ['/', '/nftDetail', '/login'],
      '/nftDetail',
      ['pop:1'],
    ],
    [
      '"/" from the registration pages',
      ['/', '/login', '/brasmoRegister', '/brasmoOtp'],
      '/',
      ['pop:3'],
    ],
    ['a return route not on the stack', ['/', '/nftDetail', '/login'], '/comment', ['pop:2']],
    ['a stack without "/"', ['/login'], '/comment', ['offAll:/']],
  ])('from %s ends where it should', async (_, stack, returnRoute, expected) => {
    stackMock.mockReturnValue(stack);
    expect(await newController().login(GOOD, returnRoute)).toBe(true);
    expect(events.filter((e) => /^(creator|pop|offAll)/.test(e))).toEqual(expected);
  });

  it('starts no second sign-in while one runs, and tells its caller how the first one ended', async () => {
    const controller = newController();
    // Deliberately not awaited, so the second call arrives while the first is running. The flag
    // must be set before `login` first yields.
    const first = controller.login(GOOD, '/');
    expect(controller.isSigningIn).toBe(true);
    expect(await controller.login(GOOD, '/')).toBe(true);
    expect(await first).toBe(true);
    // One request for two calls that both answered true: the second took its result from the
    // first.
    expect(requestsTo('POST', LOGIN_PATH)).toHaveLength(1);
    expect(controller.isSigningIn).toBe(false);
  });
});

describe('login that fails', () => {
  it('with a wrong password shows the service text under OOPS and stores nothing', async () => {
    const ok = await newController().login({ ...GOOD, password: 'Demo1234' }, '/nftDetail');

    expect(ok).toBe(false);
    expect(errors).toEqual([{ message: WRONG_CREDENTIALS, title: 'OOPS' }]);
    expect(events).toEqual(['loading:open', 'loading:close', 'error']);
    expect(requestsTo('GET', PROFILE_PATH)).toHaveLength(0);
    // Stricter than the check for token and profile: no key of any kind may have been written.
    expect(store().keys()).toEqual([]);
    expectSignedOut();
  });

  it('titles the error dialog in the language of the app', async () => {
    setLocale({ languageCode: 'ja', countryCode: 'JP' });
    expect(await newController().login({ ...GOOD, password: 'Demo1234' }, '/')).toBe(false);
    expect(errors).toEqual([{ message: WRONG_CREDENTIALS, title: 'おっと' }]);
  });

  // Jest builds this table while collecting the tests, before `arrange` sets the locale.
  // `tr('wrong')` is therefore resolved in the starting language and has to agree with the English
  // text shown during the test.
  it.each<[string, Parameters<StubService['setAnswer']>[0], string]>([
    [
      'answers 200 without a token',
      { method: 'POST', path: LOGIN_PATH, status: 200, body: { detail: 'ok' } },
      tr('wrong'),
    ],
    [
      'does not answer in time',
      { method: 'POST', path: LOGIN_PATH, delayMs: 2000 },
      'Something went wrong :( please try again later.',
    ],
  ])('when the service %s shows an error and stores nothing', async (_, answer, message) => {
    service.setAnswer(answer);
    expect(await newController().login(GOOD, '/')).toBe(false);
    expect(errors).toEqual([{ message, title: 'OOPS' }]);
    expect(store().keys()).toEqual([]);
    expectSignedOut();
  });

  // Here the token has already been received when the profile fails. The last three answers have a
  // success status and still count as failures, because none of them names a user.
  it.each<[string, Parameters<StubService['setAnswer']>[0], string]>([
    [
      'fails with 500',
      { method: 'GET', path: PROFILE_PATH, status: 500, body: 'down' },
      'Sorry, this service is under maintenance. You can try again later',
    ],
    [
      'is refused with 403',
      { method: 'GET', path: PROFILE_PATH, status: 403, body: { detail: 'Invalid token.' } },
      'Forbidden request',
    ],
    [
      'answers something that is not a profile',
      { method: 'GET', path: PROFILE_PATH, status: 200, body: ['not', 'a', 'profile'] },
      tr('wrong'),
    ],
    [
      'answers 204 without a body',
      { method: 'GET', path: PROFILE_PATH, status: 204, body: null },
      tr('wrong'),
    ],
    [
      'answers a map that names nobody',
      { method: 'GET', path: PROFILE_PATH, status: 200, body: {} },
      tr('wrong'),
    ],
  ])(
    'after a good login, a profile request that %s leaves no token behind',
    async (_, answer, message) => {
      // An entry that has nothing to do with signing in. It must outlive the failure, so taking
      // the sign-in back may not simply clear the store.
      await store().write(StoreKeys.onBoarding, false);
      service.setAnswer(answer);

      expect(await newController().login(GOOD, '/nftDetail')).toBe(false);

      expect(requestsTo('POST', LOGIN_PATH)).toHaveLength(1);
      expect(errors).toEqual([{ message, title: 'OOPS' }]);
      // The dialog comes after the loading dialog has gone and the token was taken back.
      expect(events).toEqual(['loading:open', 'loading:close', 'error']);
      expectSignedOut();
      // The next start refreshes nothing: there is no token to refresh with.
      await profile.getProfile();
      // Still the one request of the failed login: without a token `getProfile` sends nothing.
      expect(requestsTo('GET', PROFILE_PATH)).toHaveLength(1);
      expect(profile.profile).toBeNull();
      expect(store().read(StoreKeys.onBoarding)).toBe(false);
    },
  );

  it('takes the sign-in back when the wallet cannot be bound', async () => {
    await store().write(StoreKeys.tos, 'true');
    const failure = new Error('secure store unavailable');
    // Fails at the latest point, when token and profile are both set, so both have to be undone.
    steps.bindWallet = async () => {
      events.push('bind:start');
      throw failure;
    };
    const redraws = jest.fn();
    profile.subscribe(redraws);

    expect(await newController().login(GOOD, '/nftDetail')).toBe(false);

    expect(errors).toEqual([{ message: tr('wrong'), title: 'OOPS' }]);
    expect(events).toEqual(['loading:open', 'loading:close', 'bind:start', 'error']);
    expectSignedOut();
    // The views saw the profile go again; the rest of the store stays.
    expect(redraws).toHaveBeenCalledTimes(2);
    expect(store().read(StoreKeys.tos)).toBe('true');
    // The user sees the general text, while the error that was thrown goes to the crash reporter.
    expect(fakes.crashReporter.exceptions).toEqual([failure]);
  });

  it('with any one call of the key-value store failing, ends signed in or out, and so does the next start', async () => {
    // A login that throws is turned into text, so it counts as neither true nor false but is still
    // judged as a failure below. Push registration is awaited here as well, so that its store
    // calls finish within the run.
    const signIn = async () => {
      const told = await newController()
        .login(GOOD)
        .catch((e: unknown) => `threw ${String(e)}`);
      await profile.registerFirebaseToken();
      return told;
    };
    const problems: string[] = [];
    // Each fault gets a run of its own on a fresh arrangement. The store is fetched anew inside
    // the loop, because `arrange` has just replaced it.
    for (const { label, fault } of await eachKeyValueCall(store(), signIn)) {
      await arrange();
      store().fail(fault);
      const told = await signIn();
      // Lifted before the result is read, so that the simulated next start sees what was really
      // stored and does not fail on the same fault.
      store().clearFaults();
      const count = (e: string) => events.filter((x) => x === e).length;
      // The state after the run as a user would meet it: the answer, dialogs left open, the error,
      // the profile shown and what the next start finds. Whether the wallet was bound matters only
      // after a success, so otherwise it is the fixed word "either".
      const seen = {
        told,
        dialogsOpen: count('loading:open') - count('loading:close'),
        errorShown: errors.length > 0,
        shown: profile.profile?.username ?? null,
        bound: told === true ? events.includes('bind:end') : 'either',
        next: await nextStart(client),
      };
      // Only two endings are allowed. A login that answers false but leaves its token stored would
      // give "signed in" at the next start and be reported as a problem.
      const expected =
        told === true
          ? { dialogsOpen: 0, errorShown: false, shown: GOOD.username, bound: true }
          : { dialogsOpen: 0, errorShown: true, shown: null, bound: 'either' };
      const next = told === true ? `signed in as ${GOOD.username}` : 'signed out';
      // Comparing as JSON depends on the order of keys: `told`, the four expected ones and `next`
      // must follow the same order as in `seen`, or equal states would count as different.
      if (JSON.stringify(seen) !== JSON.stringify({ told, ...expected, next })) {
        // Collected instead of asserted at once, so one run lists every store call that leads to a
        // mixed state.
        problems.push(`${label}: ${JSON.stringify(seen)}`);
      }
    }
    expect(problems).toEqual([]);
  });
});

describe('toggleObscure', () => {
  it('flips the flag, masked at start, and answers the new value', () => {
    const controller = newController();
    // True means masked, so the password starts hidden and the first toggle answers false.
    expect(controller.obscure.value).toBe(true);
    expect(controller.toggleObscure()).toBe(false);
    expect(controller.obscure.value).toBe(false);
    expect(controller.toggleObscure()).toBe(true);
  });
});

describe('password reset', () => {
  // Shares the recording dialogs with the sign-in tests, so its steps appear in the same `events`
  // list.
  const newReset = () => new ForgotPasswordController(client, ui);

  it('sends the address with the reset page of the web product and is sent', async () => {
    const controller = newReset();
    const redraws = jest.fn();
    controller.subscribe(redraws);

    expect(await controller.submit({ email: DEMO_CREDENTIALS.email })).toBe(true);

    expect(requestsTo('POST', RESET_PASSWORD_PATH).map((r) => r.body)).toEqual([
      { email: DEMO_CREDENTIALS.email, callback_url: passwordResetUrl() },
    ]);
    // Checks the shape alone: https, some host and exactly this path with nothing after it.
    expect(passwordResetUrl()).toMatch(/^https:\/\/[^/]+\/auth\/reset-password$/);
    expect(controller.sent).toBe(true);
    expect(controller.email).toBe(DEMO_CREDENTIALS.email);
    expect(tr('resetConfirmation', { email: controller.email })).toBe(
      `We've sent an email to ${DEMO_CREDENTIALS.email}. Click the link in the email to reset your password.`,
    );
    expect(events).toEqual(['loading:open', 'loading:close']);
    // One redraw, for the change from the form to the confirmation; opening and closing the
    // loading dialog causes none.
    expect(redraws).toHaveBeenCalledTimes(1);
  });

  it('shows the service text under OOPS and stays on the form for an unknown address', async () => {
    const controller = newReset();
    expect(await controller.submit({ email: 'nobody@quillane.test' })).toBe(false);
    // `sent` decides between form and confirmation, so it must stay false for the user to try
    // another address.
    expect(controller.sent).toBe(false);
    expect(errors).toHaveLength(1);
    expect(errors[0].title).toBe('OOPS');
    expect(errors[0].message).toContain('There is no user registered with this email address.');
    // The loading dialog is gone before the error appears, so the two never lie on top of each
    // other.
    expect(events).toEqual(['loading:open', 'loading:close', 'error']);
  });
});
