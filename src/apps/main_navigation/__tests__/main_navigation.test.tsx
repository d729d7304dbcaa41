/*
 * Mounts the main tabbed page on fake platform services and checks the delayed terms check, the
 * terms pop-up, the double back press, the wallet dot and the tab taps. Two `beforeEach` hooks
 * rebuild the shared state: a reset registry, a fake API client, a profile controller and the
 * `mainTabs` parts. A test then stores data, signs in or fills in parts, and only afterwards calls
 * `mountMain`, because the page's controller starts its terms timer as it initialises. Tests that
 * steer time switch to fake timers before mounting for the same reason.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import { ApiResponse, WalletClient } from '../../../core/api';
import { Controller, nav, registry, snackbars } from '../../../core/framework';
import { settings } from '../../../core/settings';
import { box, StoreKeys } from '../../../core/storage';
import { setLocale } from '../../../core/translation';
import { Snackbars } from '../../../core/widgets';
import { renderPage } from '../../../core/widgets/__tests__/harness';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { MediaController } from '../../nft_gram/media/media_controller';
import { PROFILE_PATH, ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import {
  EXIT_WINDOW_MS,
  MainNavigationController,
  TOS_CHECK_DELAY_MS,
} from '../controllers/main_navigation_controller';
import {
  MainTabs,
  WALLET_BACKED_UP_GROUP,
  type MainTabParts,
  type WalletBackupFlags,
} from '../main_tabs';
import { MainNavBinding } from '../bindings/main_nav_binding';
import { MainNavigationView } from '../views/MainNavigationView';

let fakes: FakePlatform;
let getApi: jest.Mock;
let profiles: ProfileController;

/**
 * The two flags are plain fields, so changing them redraws nothing by itself; a test has to call
 * `update` with the group named in the type argument.
 */
class FakeWallet extends Controller<typeof WALLET_BACKED_UP_GROUP> implements WalletBackupFlags {
  backedUp = false;
  cloudBackedUp = false;
}

function page(name: string) {
  function TabPage() {
    return <Text testID={`page-${name}`}>{name}</Text>;
  }
  return TabPage;
}

beforeEach(async () => {
  snackbars.clear();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // The reset comes before the `put` calls below, so that each test finds its own client and
  // profile controller and none left from the test before.
  registry.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  getApi = jest.fn(async () => new ApiResponse({}, '', null));
  const postApi = jest.fn(async () => new ApiResponse({}, '', null));
  const client = { getApi, postApi } as unknown as WalletClient;
  registry.put(WalletClient, client);
  profiles = registry.put(ProfileController, new ProfileController(client));
});

/** The tabs start-up would hand the main page; each test fills in what it looks at. */
let mainTabs: MainTabParts;

beforeEach(() => {
  // Runs after the hook above, so the registry is already reset. `MainTabs` keeps a reference to
  // this object and its getters read it at each access, so a part that a test assigns to
  // `mainTabs` later is seen without registering again. The default `register` entry, the muted
  // sound state, is copied in.
  mainTabs = { register: { ...new MainTabs().register }, pages: {} };
  registry.put(MainTabs, new MainTabs(mainTabs));
});

afterEach(() => {
  // Without this, a test's fake clock and its spies on `BackHandler` or `Snackbars` would carry
  // over into the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Sets the profile directly on the controller, without a request. The terms check looks only at
 * whether `profile` is null, while `verified` decides which event a tap on the profile tab logs.
 */
async function signIn({ verified }: { verified: boolean }) {
  await box.write(StoreKeys.token, 'token-of-demo');
  profiles.profile = Profile.fromJson({
    username: 'demo@quillane.test',
    display_name: 'Demo',
    is_verified: verified,
  });
}

/**
 * With `afterCheck`, a second `checkTos` is started and awaited, which takes the full 500 ms. It
 * needs real timers: under fake ones nobody would advance the clock and the promise would stay
 * pending.
 */
async function mountMain({ afterCheck = false } = {}) {
  const view = await renderPage(MainNavigationView, [MainNavBinding]);
  const controller = registry.find(MainNavigationController);
  // Until the terms check has run, the home tab asks for the terms whatever is stored.
  if (afterCheck) await act(() => controller.checkTos());
  return { view, controller };
}

type BackListener = Parameters<typeof BackHandler.addEventListener>[1];
const backEvent = {} as Parameters<BackListener>[0];

/**
 * Stands in for the platform's back button: listeners run newest first until one handles the
 * press, as on Android.
 */
function fakeBackButton() {
  const listeners: BackListener[] = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, listener) => {
    listeners.push(listener);
    return { remove: () => void listeners.splice(listeners.indexOf(listener), 1) };
  });
  const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  const press = () => {
    // Works on a copy for two reasons: `reverse` changes an array in place, and a listener may
    // remove itself from `listeners` while the press is being handled.
    for (const l of [...listeners].reverse()) if (l(backEvent)) return true;
    return false;
  };
  return { press, exitApp };
}

/** Lets the fade between tabs run (100 ms out, 100 ms in). */
async function settle(ms = 300) {
  // The two fades take 200 ms together, so the default of 300 leaves 100 ms to spare.
  await act(async () => {
    if (jest.isMockFunction(setTimeout)) jest.advanceTimersByTime(ms);
    else await new Promise((r) => setTimeout(r, ms));
  });
}

function selectedTab(): string | undefined {
  return ['tab-home', 'tab-leaderboard', 'tab-wallet', 'tab-profile'].find(
    (id) => screen.getByTestId(id).props.accessibilityState?.selected,
  );
}

describe('the terms check at start', () => {
  it.each([
    ['a signed-in user', true, true],
    ['a signed-out user', false, false],
  ])('%s without "tos" sees the pop-up after 500 ms: %s', async (_who, signedIn, shown) => {
    // Has to come before `mountMain`: a timeout started on the real clock would not react to
    // `advanceTimersByTime`.
    jest.useFakeTimers();
    if (signedIn) await signIn({ verified: false });
    await mountMain();
    await act(async () => {
      // Stops at 499 ms, where nothing may show yet; the single millisecond added below reaches
      // 500 and fires the check.
      jest.advanceTimersByTime(TOS_CHECK_DELAY_MS - 1);
    });
    expect(screen.queryByTestId('tos-popup')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('tos-popup') !== null).toBe(shown);

    if (!shown) {
      // The signed-out user meets it on the home tab.
      await fireEvent.press(screen.getByTestId('tab-home'));
      // `setIndex` looks only at `tosAccepted`, whereas `checkTos` also wants a loaded profile.
      // That is why the timed check passes over a signed-out user and the tap does not.
      expect(screen.getByTestId('tos-popup')).toBeTruthy();
    }
  });

  it('shows nothing, at start or on the home tab, once "tos" is stored', async () => {
    jest.useFakeTimers();
    await signIn({ verified: false });
    await box.write(StoreKeys.tos, 'true');
    await mountMain();
    await act(async () => {
      jest.advanceTimersByTime(TOS_CHECK_DELAY_MS);
    });
    // The tap comes after the check on purpose: until the check has read the store, `tosAccepted`
    // is false and a tap on home would open the pop-up even with "tos" stored.
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.queryByTestId('tos-popup')).toBeNull();
  });

  it('waits for the check: off the home tab at 500 ms it stays hidden', async () => {
    jest.useFakeTimers();
    await signIn({ verified: false });
    await mountMain();
    // `checkTos` reads the selected tab when its timer fires, not when it is scheduled, so leaving
    // home during the wait is enough to suppress the pop-up.
    await fireEvent.press(screen.getByTestId('tab-wallet'));
    await act(async () => {
      jest.advanceTimersByTime(TOS_CHECK_DELAY_MS);
    });
    expect(screen.queryByTestId('tos-popup')).toBeNull();
  });

  it('opens one pop-up when the home tab is tapped before the check runs', async () => {
    jest.useFakeTimers();
    await signIn({ verified: false });
    await mountMain();
    // The tap opens the pop-up first. At 500 ms the check finds home selected, the terms not
    // accepted and a profile loaded, so it calls `showTos` again, and only the `isOpen` test on
    // the kept handle prevents a second dialog.
    await fireEvent.press(screen.getByTestId('tab-home'));
    await act(async () => {
      jest.advanceTimersByTime(TOS_CHECK_DELAY_MS);
    });
    expect(screen.getAllByTestId('tos-popup')).toHaveLength(1);
    expect(nav.stack().filter((r) => r === '__dialog')).toHaveLength(1);
  });
});

describe('the terms pop-up', () => {
  // Opens the pop-up by a tap on home, which needs neither a signed-in user nor the 500 ms wait.
  async function openPopup() {
    const mounted = await mountMain();
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();
    return mounted;
  }

  function continueEnabled(): boolean {
    // A missing `accessibilityState` counts as enabled; only an explicit `disabled: true` counts
    // as disabled.
    return screen.getByTestId('tos-continue').props.accessibilityState?.disabled !== true;
  }

  it('keeps continue disabled until the box is ticked, and again when unticked', async () => {
    const { controller } = await openPopup();
    expect(screen.getByText('Attention')).toBeTruthy();
    expect(screen.getByText('Continue')).toBeTruthy();
    expect(continueEnabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('tos-continue'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('tos-accept'));
    expect(continueEnabled()).toBe(true);
    await fireEvent.press(screen.getByTestId('tos-accept'));
    expect(continueEnabled()).toBe(false);
    await fireEvent.press(screen.getByTestId('tos-continue'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();
    // Ticking the box is not acceptance: the flag and the stored value change only in `acceptTos`,
    // which runs from the continue button.
    expect(box.hasData(StoreKeys.tos)).toBe(false);
    expect(controller.tosAccepted).toBe(false);
  });

  it('continue closes it, accepts and stores "tos", so the home tab no longer asks', async () => {
    const { controller } = await openPopup();
    await fireEvent.press(screen.getByTestId('tos-accept'));
    await fireEvent.press(screen.getByTestId('tos-continue'));
    expect(screen.queryByTestId('tos-popup')).toBeNull();
    expect(nav.stack()).toEqual(['/']);
    // `acceptTos` sets the flag first and then writes without waiting, and a failed write is only
    // logged. Flag and stored value can therefore differ, so both are checked.
    expect(controller.tosAccepted).toBe(true);
    expect(box.read(StoreKeys.tos)).toBe('true');

    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.queryByTestId('tos-popup')).toBeNull();
  });

  it('ignores a tap outside; back closes it unaccepted and the home tab asks again', async () => {
    await openPopup();
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();

    // Closing by back never calls `accept`, so `tosAccepted` stays false; the old handle is no
    // longer open, so the next tap on home may open a new pop-up.
    await act(async () => nav.back());
    expect(screen.queryByTestId('tos-popup')).toBeNull();
    expect(box.hasData(StoreKeys.tos)).toBe(false);
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();
  });

  it('opens the terms page from its link', async () => {
    await openPopup();
    await fireEvent.press(screen.getByTestId('tos-link'));
    await waitFor(() =>
      expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual([settings.termsOfServiceUrl]),
    );
  });
});

describe('the back button', () => {
  it.each([
    ['1.5 s', true, 1, 1500],
    ['2.5 s', false, 2, 2500],
  ])('two presses %s apart: exits %s, warns %i time(s)', async (_label, exits, warnings, gap) => {
    jest.useFakeTimers();
    // The spy must be in place before the page mounts, or the page's listener would go to the real
    // `BackHandler` and `press` would not reach it.
    const back = fakeBackButton();
    const warn = jest.spyOn(Snackbars, 'warningSnackbar');
    await box.write(StoreKeys.tos, 'true');
    await mountMain();

    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(screen.getByText('Exit App?')).toBeTruthy();
    expect(screen.getByText('Press back again to exit')).toBeTruthy();
    expect(back.exitApp).not.toHaveBeenCalled();

    await act(async () => {
      // Also moves the controller's clock, since it picked up `Date.now` while fake timers were
      // on. A gap of 1500 is within the 2000 ms window and exits; 2500 is past it, so the second
      // press warns again.
      jest.advanceTimersByTime(gap);
    });
    await act(async () => {
      expect(back.press()).toBe(true);
    });
    expect(back.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(warn).toHaveBeenCalledTimes(warnings);
  });

  it('leaves a dialog over the main page to the dialog', async () => {
    const back = fakeBackButton();
    await mountMain();
    await fireEvent.press(screen.getByTestId('tab-home'));
    expect(screen.getByTestId('tos-popup')).toBeTruthy();
    await act(async () => {
      back.press();
    });
    expect(screen.queryByTestId('tos-popup')).toBeNull();
    // No warning means the press did not reach `onWillPop`, so it did not arm the exit either.
    expect(screen.queryByText('Exit App?')).toBeNull();
    expect(back.exitApp).not.toHaveBeenCalled();
  });

  it('arms for 2 s after each warning', () => {
    let now = 0;
    const controller = new MainNavigationController(
      profiles,
      () => nav.openDialog(() => null),
      new MainTabs(mainTabs),
      () => now,
    );
    // With the injected clock: the press at 0 warns, and at 2000 the gap equals the window, which
    // still exits. An exit leaves `lastBackPress` at 0, so 4001 is too late and warns anew. 6002
    // is 2001 ms after that and warns again, and 6003 is 1 ms later and exits.
    expect(controller.onWillPop()).toBe(false);
    now = EXIT_WINDOW_MS;
    expect(controller.onWillPop()).toBe(true);
    now = 2 * EXIT_WINDOW_MS + 1;
    expect(controller.onWillPop()).toBe(false);
    now += EXIT_WINDOW_MS + 1;
    expect(controller.onWillPop()).toBe(false);
    now += 1;
    expect(controller.onWillPop()).toBe(true);
  });
});

describe('the wallet dot', () => {
  it.each<[string, boolean, { backedUp: boolean; cloudBackedUp: boolean } | null]>([
    ['no wallet controller yet', true, null],
    ['neither flag', true, { backedUp: false, cloudBackedUp: false }],
    ['the key saved but no cloud backup', true, { backedUp: true, cloudBackedUp: false }],
    ['a cloud backup but the key not confirmed', true, { backedUp: false, cloudBackedUp: true }],
    ['both flags', false, { backedUp: true, cloudBackedUp: true }],
  ])('with %s: shown %s', async (_label, shown, flags) => {
    // With null, `mainTabs.wallet` stays unset, which must show the dot just as an unfinished
    // backup does. Only both flags together hide it.
    if (flags) {
      const wallet = Object.assign(new FakeWallet(), flags);
      mainTabs.wallet = () => wallet;
    }
    await box.write(StoreKeys.tos, 'true');
    await mountMain();
    expect(screen.queryByTestId('wallet-dot') !== null).toBe(shown);
  });

  it('follows the wallet controller\'s "walletBackedUp" redraws', async () => {
    const wallet = new FakeWallet();
    mainTabs.wallet = () => wallet;
    await box.write(StoreKeys.tos, 'true');
    await mountMain();
    expect(screen.getByTestId('wallet-dot')).toBeTruthy();
    wallet.backedUp = true;
    wallet.cloudBackedUp = true;
    // Naming the group is what triggers the redraw; the two assignments above would leave the dot
    // on screen.
    await act(async () => wallet.update([WALLET_BACKED_UP_GROUP]));
    expect(screen.queryByTestId('wallet-dot')).toBeNull();
  });
});

describe('the tabs', () => {
  beforeEach(async () => {
    // With "tos" stored and `afterCheck` used when mounting, taps on home open no pop-up over the
    // pages.
    await box.write(StoreKeys.tos, 'true');
    mainTabs.pages = {
      home: page('home'),
      leaderboard: page('leaderboard'),
      wallet: page('wallet'),
      creatorPage: page('creator'),
    };
  });

  it('builds only the selected tab and fades to the one tapped', async () => {
    await mountMain({ afterCheck: true });
    await settle();
    expect(screen.getByTestId('page-home')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.getByText('Leaderboard')).toBeTruthy();
    expect(screen.getByText('My Wallet')).toBeTruthy();
    expect(screen.getByText('Profile')).toBeTruthy();

    // Home is selected at the start, so the loop begins elsewhere and ends on home to cover the
    // way back too.
    for (const [tab, name] of [
      ['tab-leaderboard', 'leaderboard'],
      ['tab-wallet', 'wallet'],
      ['tab-home', 'home'],
    ] as const) {
      await fireEvent.press(screen.getByTestId(tab));
      expect(selectedTab()).toBe(tab);
      // The new page appears only once the old one has faded out, hence the wait; after that
      // exactly one page may exist.
      await waitFor(() => expect(screen.getByTestId(`page-${name}`)).toBeTruthy());
      expect(screen.queryAllByTestId(/^page-/)).toHaveLength(1);
    }
  });

  it.each([
    ['home', 'tab-home'],
    ['leaderboard', 'tab-leaderboard'],
  ])('a tap on %s runs its action, also when it is already selected', async (_name, tab) => {
    const feed = { scrollToTop: jest.fn() };
    const leaderboard = { resetPageAllData: jest.fn() };
    mainTabs.feed = () => feed;
    mainTabs.leaderboard = () => leaderboard;
    await mountMain({ afterCheck: true });
    // For home both taps are re-selections, as it is the initial tab; for the leaderboard only the
    // second one is. Two calls in either case show that the action does not depend on the index
    // changing.
    await fireEvent.press(screen.getByTestId(tab));
    await fireEvent.press(screen.getByTestId(tab));
    const action = tab === 'tab-home' ? feed.scrollToTop : leaderboard.resetPageAllData;
    const other = tab === 'tab-home' ? leaderboard.resetPageAllData : feed.scrollToTop;
    expect(action).toHaveBeenCalledTimes(2);
    expect(other).not.toHaveBeenCalled();
  });

  it('logs "open_my_wallet" on a tap on the wallet tab', async () => {
    await mountMain({ afterCheck: true });
    await fireEvent.press(screen.getByTestId('tab-wallet'));
    await waitFor(() =>
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['open_my_wallet']),
    );
  });

  it('signed out, the profile tab shows the sign-in page and logs the unverified event', async () => {
    await mountMain({ afterCheck: true });
    await fireEvent.press(screen.getByTestId('tab-profile'));
    expect(await screen.findByTestId('main-login')).toBeTruthy();
    expect(screen.queryByTestId('page-creator')).toBeNull();
    // With no profile loaded, `isVerified` is not true, so a signed-out user is logged with the
    // unverified event.
    await waitFor(() =>
      expect(fakes.analytics.events.map((e) => e.name)).toEqual(['open_my_unverified_profile']),
    );
    expect(getApi).not.toHaveBeenCalled();
  });

  it.each([
    [true, 'open_my_verified_profile'],
    [false, 'open_my_unverified_profile'],
  ])(
    'signed in (verified %s), the profile tab reloads profile and creator page and logs %s',
    async (verified, event) => {
      await signIn({ verified });
      const creator = { getUserProfile: jest.fn() };
      mainTabs.creatorPage = () => creator;
      await mountMain({ afterCheck: true });
      await fireEvent.press(screen.getByTestId('tab-profile'));
      expect(await screen.findByTestId('page-creator')).toBeTruthy();
      await waitFor(() => expect(getApi).toHaveBeenCalledWith(PROFILE_PATH));
      expect(fakes.analytics.events.map((e) => e.name)).toContain(event);
      expect(creator.getUserProfile).toHaveBeenCalled();

      // Every full redraw of the profile reloads the creator page; a badge-only one does not.
      const calls = creator.getUserProfile.mock.calls.length;
      await act(async () => profiles.update(['notif']));
      expect(creator.getUserProfile).toHaveBeenCalledTimes(calls);
      await act(async () => profiles.update());
      expect(creator.getUserProfile).toHaveBeenCalledTimes(calls + 1);
    },
  );

  it("registers the players' sound state once, muted", async () => {
    await mountMain({ afterCheck: true });
    const media = registry.find(MediaController);
    expect(media.muted.value).toBe(true);
    await fireEvent.press(screen.getByTestId('tab-wallet'));
    // The same instance after a tab change shows that the sound state is kept, not created anew.
    expect(registry.find(MediaController)).toBe(media);
  });

  it('registers the tab controllers in their fixed order', async () => {
    const order: string[] = [];
    // The names are assigned in a different order from the expected one, so the result can only
    // come from `TAB_CONTROLLERS`, not from the order of the object's keys.
    for (const name of [
      'leaderboard',
      'media',
      'activity',
      'creatorPage',
      'feed',
      'wallet',
    ] as const) {
      mainTabs.register[name] = () => order.push(name);
    }
    await mountMain({ afterCheck: true });
    // Only the first six calls are compared, so further registration rounds would not fail the
    // test; the order within the first round is what counts.
    expect(order.slice(0, 6)).toEqual([
      'activity',
      'wallet',
      'feed',
      'media',
      'creatorPage',
      'leaderboard',
    ]);
  });
});
