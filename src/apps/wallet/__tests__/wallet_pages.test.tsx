/*
 * Renders the wallet tab and the two collection pages over a local service stub, then checks what
 * they show, which routes they open and which requests they send. A test signs in if it needs an
 * account, starts the wallet controller, may rearrange the stub's tokens, and mounts the pages.
 * Tokens changed after the start reach the screen only through a reload, because the first
 * collection is loaded before mounting. The hook mocks and the controllers are shared through
 * module variables and the registry, so they are renewed for each test. Results are read from the
 * screen by test id or from the stub's list of received requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { ApiHelper, WalletClient } from '../../../core/api';
import { nav, registry } from '../../../core/framework';
import { StoreKeys } from '../../../core/storage';
import { setLocale } from '../../../core/translation';
import { currentPage, mount, pageHolding, pressBack } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { MainTab } from '../../main_navigation/main_tab';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { HiddenNftBinding, NftBinding } from '../bindings/nft_binding';
import { CREDITS_PATH, lastActivityController } from '../controllers/last_activity';
import {
  TOKENS_PATH,
  WalletController,
  WalletGroups,
  type WalletHooks,
} from '../controllers/wallet_controller';
import { HiddenNftView } from '../views/HiddenNftView';
import { NftView } from '../views/NftView';
import { WalletView } from '../views/WalletView';

// The pages talk to the service stub through the real client, on axios' own Node build (the
// app's Jest runtime gives axios neither XMLHttpRequest nor a working fetch).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Replaces Jest's default limit of five seconds, since one test can chain several HTTP round trips
// and page renders.
jest.setTimeout(20_000);

/**
 * Keeps the keys of WalletHooks but types each one as a mock, so a required hook added there fails
 * the type check in beforeEach until it is listed.
 */
let hooks: { [K in keyof WalletHooks]: jest.Mock };
/**
 * Assigned only by startWallet, so holding and reload must run after it.
 */
let wallet: WalletController;

const app = setUpStubApp();

beforeEach(() => {
  // Has to be registered before startWallet, because the wallet controller works on the registered
  // profile controller.
  registry.put(ProfileController, new ProfileController(app.client));
  // New mocks for each test keep the call counts from adding up. Only activity has a behaviour: it
  // hands out the real last-activity controller, so credit requests reach the stub and can be
  // counted.
  hooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    activity: jest.fn(() => lastActivityController()),
  };
});
// Without the reset the registry would carry this test's wallet into the next one.
afterEach(() => registry.reset());

const profiles = () => registry.find(ProfileController);
/**
 * Compares the path alone, whatever the query, so requests for different pages of one list are
 * counted together.
 */
const requestsTo = (path: string) => app.service.requests.filter((r) => r.path === path);

/** Signs in as the demo account, as a cached profile and stored token do at start. */
async function signIn() {
  // The token is stored first because the request for the user goes out under it; the answer then
  // becomes the current profile.
  await ApiHelper.setStorage(DEMO_TOKEN);
  const own = await registry.find(WalletClient).getApi('/api/v2/user/');
  await profiles().setProfile(Profile.fromJson(own.data));
}

/** The wallet as the main page starts it, with its first collection loaded. */
async function startWallet() {
  wallet = registry.put(WalletController, new WalletController({ hooks }));
  // The three waits depend on their order: a false isLoading proves nothing until the address is
  // known and a collection request has been sent. A failed load also ends the last wait, which the
  // maintenance test relies on.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
  await waitFor(() => expect(requestsTo(TOKENS_PATH).length).toBeGreaterThan(0));
  await waitFor(() => expect(wallet.isLoading).toBe(false));
}

/** Gives the wallet exactly `count` collectables. */
function holding(count: number): string[] {
  // Needs a started wallet, as walletAddress is null before that.
  const mine = wallet.walletAddress!.toLowerCase();
  // Every other token moves to a foreign owner, including those the stub had already given this
  // wallet; otherwise the count would not be exact.
  app.service.data.tokens.forEach((t, i) => {
    t.owner = i < count ? mine : '0x0000000000000000000000000000000000000001';
  });
  // The ids come back sorted by creation_on, latest first. Since slice makes a new array, the sort
  // leaves the order of the stub's own tokens alone.
  return app.service.data.tokens
    .slice(0, count)
    .sort((a, b) => b.creation_on.localeCompare(a.creation_on))
    .map((t) => t.id);
}

async function mountWallet() {
  await mount({
    start: pageHolding(<WalletView />),
    pages: [
      { name: '/nft', component: NftView, bindings: [NftBinding] },
      { name: '/hiddenNft', component: HiddenNftView, bindings: [HiddenNftBinding] },
    ],
    standIns: ['/nftDetail', '/walletTransaction', '/scan', '/walletSettings'],
  });
}

/**
 * Needed after holding, whose changes touch the stub and not the collection the wallet has already
 * loaded. The act wrapper lets the resulting redraws finish before the next check.
 */
async function reload() {
  await act(() => wallet.getNft());
}

/**
 * Gives an empty array when there are no tiles, where a getAll query would throw.
 */
const tiles = () => screen.queryAllByTestId(/^nft-card-tap-/);

describe('the wallet tab', () => {
  it('signed out: 0 Mints, no last activity, and the card and top-up ask for sign-in', async () => {
    await startWallet();
    await mountWallet();

    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('wallet-balance-card')).toHaveTextContent(/0 Mints$/);
    expect(screen.queryByTestId('wallet-last-activity')).toBeNull();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('You have 0 items');
    expect(screen.getByTestId('no-nft')).toBeTruthy();
    expect(screen.queryByTestId('wallet-see-all')).toBeNull();

    await fireEvent.press(screen.getByTestId('wallet-balance-card'));
    await fireEvent.press(screen.getByTestId('wallet-top-up'));
    // Signed out, both presses select the profile tab through the hook and push no route, which is
    // why the current page is still "/".
    expect(hooks.selectMainTab.mock.calls).toEqual([[MainTab.profile], [MainTab.profile]]);
    expect(hooks.openPackageSheet).not.toHaveBeenCalled();
    expect(currentPage().name).toBe('/');
    expect(requestsTo(CREDITS_PATH)).toHaveLength(0);
  });

  it('signed in: the balance, the last movement, eight of the collectables and both "See all"', async () => {
    await signIn();
    await startWallet();
    await mountWallet();

    expect(screen.getByTestId('wallet-balance')).toHaveTextContent('1,250');
    // Waited for with findBy, because the credit history is a separate request that startWallet
    // does not wait for.
    expect(await screen.findByTestId('wallet-last-activity')).toHaveTextContent(
      /^Last activity: \d{1,2} Dec 2026 \d\d:\d\d$/,
    );
    // The stub gave the device's wallet the demo account's twelve collectables.
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('You have 12 items');
    // The total above counts all twelve, while the tab draws only the first eight.
    expect(tiles()).toHaveLength(8);
    expect(screen.getByTestId('wallet-see-all')).toBeTruthy();
    expect(screen.getByTestId('wallet-see-all-row')).toBeTruthy();

    await fireEvent.press(tiles()[0]);
    const opened = currentPage();
    expect(opened.name).toBe('/nftDetail');
    const tag = opened.argument as { tag: string; nft: { id: string } };
    // The tag joins the prefix "wallet" to the id; the same collectable gets a different prefix
    // when opened from "/nft".
    expect(tag.tag).toBe(`wallet${wallet.nfts[0].id}`);
    // Checks identity, not equality: the detail page receives the very object the wallet holds.
    expect(tag.nft).toBe(wallet.nfts[0]);
    await pressBack();

    await fireEvent.press(screen.getByTestId('wallet-see-all-row'));
    expect(currentPage().name).toBe('/nft');
  });

  it('asks for the credit history once when built and on a pull, not on redraws', async () => {
    await signIn();
    await startWallet();
    await mountWallet();
    await screen.findByTestId('wallet-last-activity');
    // Three causes of a redraw follow: a collection reload, an update of two groups and a profile
    // refresh for the same account. None of them may add to the single credit request.
    await reload();
    await act(async () => wallet.update([WalletGroups.nft, WalletGroups.iap]));
    await act(() => profiles().getProfile());
    expect(requestsTo(CREDITS_PATH)).toHaveLength(1);

    const before = requestsTo(TOKENS_PATH).length;
    // Calls the handler from the refresh control's props, which stands for the pull gesture.
    await act(async () => {
      screen.getByTestId('wallet-list').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(requestsTo(CREDITS_PATH)).toHaveLength(2));
    await waitFor(() => expect(requestsTo(TOKENS_PATH).length).toBe(before + 1));
  });

  it('follows another account that a refresh naming only the balance brings', async () => {
    await signIn();
    await startWallet();
    await mountWallet();
    await screen.findByTestId('wallet-last-activity');
    expect(requestsTo(CREDITS_PATH)).toHaveLength(1);

    // The stored token now names another user, as after a sign-in elsewhere in the app.
    const other = app.service.data.users.find((u) => u.username !== profiles().profile!.username)!;
    const otherToken = 'another-account-token';
    // Registers the token as a session of the other user, so the stub answers later requests as
    // that account.
    app.service.data.sessions.set(otherToken, other.public_id);
    await ApiHelper.setStorage(otherToken);
    // Only the balance is named, yet the answer belongs to another user. The refresh in the test
    // above kept the account and caused no credit request; this one must cause a second.
    await act(() => profiles().getProfile(['balance']));

    expect(screen.getByTestId('wallet-balance')).toHaveTextContent(
      other.balance.toLocaleString('en-US'),
    );
    // The tab asks for the new account's last credit movement.
    await waitFor(() => expect(requestsTo(CREDITS_PATH)).toHaveLength(2));
  });

  // Eight tiles is the limit, and the row appears only beyond it: 9 collectables give 8 tiles and
  // the row, while exactly 8 fit without it.
  it.each([
    [9, 8, true],
    [8, 8, false],
    [3, 3, false],
  ])('with %i collectables shows %i tiles, the row under them: %s', async (count, shown, row) => {
    await startWallet();
    holding(count);
    await mountWallet();
    await reload();
    expect(tiles()).toHaveLength(shown);
    expect(screen.getByTestId('wallet-see-all')).toBeTruthy();
    expect(screen.queryByTestId('wallet-see-all-row') !== null).toBe(row);
  });

  it('shows "No Collectables Yet" when every collectable is hidden, and still counts them', async () => {
    await startWallet();
    const ids = holding(2);
    // Hiding is recorded on the device, by id. The service still returns both tokens, so no tile
    // is left to draw but the total stays at 2.
    await app.fakes.keyValueStore.write(
      StoreKeys.hiddenNft,
      ids.map((id) => ({ id })),
    );
    await mountWallet();
    await reload();
    expect(screen.getByTestId('no-nft')).toBeTruthy();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent('You have 2 items');
  });

  // English changes the noun between 1 and 2, while Japanese puts the number first, before its
  // counter word.
  it.each([
    [1, 'en', 'You have 1 item'],
    [2, 'en', 'You have 2 items'],
    [1, 'ja', '1 個のアイテムがあります'],
  ])('counts %i collectable(s) in the form of the language (%s)', async (count, lang, text) => {
    setLocale({ languageCode: lang });
    await startWallet();
    holding(count);
    await mountWallet();
    await reload();
    expect(screen.getByTestId('wallet-total')).toHaveTextContent(text);
  });

  it('names its app bar and actions in Japanese', async () => {
    setLocale({ languageCode: 'ja' });
    await startWallet();
    await mountWallet();
    expect(screen.getByTestId('wallet-app-bar')).toHaveTextContent('ウォレット');
    // The scan and settings buttons are checked by their accessibility label, the name a screen
    // reader speaks.
    expect(screen.getByTestId('wallet-scan').props.accessibilityLabel).toBe('スキャン');
    expect(screen.getByTestId('wallet-settings').props.accessibilityLabel).toBe('設定');
  });

  it('shows a failed first load without a retry button', async () => {
    // Set before startWallet, which sends the first collection request; with times at 1, only that
    // request fails.
    app.service.setAnswer({ method: 'GET', path: TOKENS_PATH, status: 500, times: 1 });
    await startWallet();
    await mountWallet();
    expect(screen.getByTestId('v-error')).toHaveTextContent(/under maintenance/);
    expect(screen.queryByTestId('v-error-refresh')).toBeNull();
  });

  // The dot goes away only when the key is saved and the cloud backup exists; either one alone
  // still leaves it showing.
  it.each([
    [false, false, true],
    [true, false, true],
    [false, true, true],
    [true, true, false],
  ])('key saved %s, cloud backup %s: the settings dot shows: %s', async (saved, cloud, dot) => {
    await startWallet();
    await mountWallet();
    await act(async () => {
      wallet.backedUp = saved;
      wallet.cloudBackedUp = cloud;
      // Names the group after both fields are set, so the parts of the page that listen to it
      // redraw with the new pair.
      wallet.update([WalletGroups.walletBackedUp]);
    });
    expect(screen.queryByTestId('wallet-settings-dot') !== null).toBe(dot);
  });

  it('opens the scanner and the wallet settings from the app bar, and the package sheet signed in', async () => {
    await signIn();
    await startWallet();
    await mountWallet();
    await fireEvent.press(screen.getByTestId('wallet-scan'));
    expect(currentPage().name).toBe('/scan');
    await pressBack();
    await fireEvent.press(screen.getByTestId('wallet-settings'));
    expect(currentPage().name).toBe('/walletSettings');
    await pressBack();
    // The same card that selects the profile tab when signed out opens the transaction page here.
    await fireEvent.press(screen.getByTestId('wallet-balance-card'));
    expect(currentPage().name).toBe('/walletTransaction');
    await pressBack();
    await fireEvent.press(screen.getByTestId('wallet-top-up'));
    expect(hooks.getIapProduct).toHaveBeenCalledTimes(1);
    expect(hooks.openPackageSheet).toHaveBeenCalledTimes(1);
  });
});

describe('the collection pages', () => {
  it('"/nft" pages through the collection when scrolled to its end', async () => {
    await signIn();
    await startWallet();
    await mountWallet();
    await fireEvent.press(screen.getByTestId('wallet-see-all'));
    // Later queries stay within this page, so tiles of the wallet tab cannot be counted with its
    // own.
    const page = await screen.findByTestId('nft-view');
    await waitFor(() => expect(within(page).queryAllByTestId(/^nft-card-tap-/)).toHaveLength(10));
    expect(within(page).getByTestId('app-bar-title')).toHaveTextContent('My Collectables');

    const grid = within(page).getByTestId('nft-grid');
    // Offset 600 plus the visible 800 equals the content height of 1400, so the grid stands
    // exactly at its end and asks for the next page.
    await fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // Twelve collectables, one still minting: all of them are listed.
    await waitFor(() => expect(within(page).queryAllByTestId(/^nft-card-tap-/)).toHaveLength(12));
    // Looks only at requests that carry a status. One "1" followed by one "2" shows that the
    // scroll loaded the second page once.
    const pages = requestsTo(TOKENS_PATH)
      .filter((r) => r.query.status)
      .map((r) => r.query.page);
    expect(pages).toEqual(['1', '2']);

    await fireEvent.press(within(page).getAllByTestId(/^nft-card-tap-collection/)[0]);
    expect((currentPage().argument as { tag: string }).tag).toMatch(/^collection/);
  });

  it('"/hiddenNft" lists the hidden collectables and reads them again after their detail page', async () => {
    await startWallet();
    const ids = holding(3);
    const stored = app.service.data.tokens.filter((t) => ids.includes(t.id));
    await app.fakes.keyValueStore.write(
      StoreKeys.hiddenNft,
      stored.map((t) => ({ id: t.id, name: t.name })),
    );
    await mountWallet();
    // The promise of toNamed is dropped, and the test waits for the page itself to appear instead.
    await act(async () => {
      void nav.toNamed('/hiddenNft');
    });
    const page = await screen.findByTestId('hidden-nft-view');
    expect(within(page).getByTestId('app-bar-title')).toHaveTextContent(
      'Hidden Digital Collectables',
    );
    expect(within(page).getAllByTestId(/^nft-card-tap-hidden/)).toHaveLength(3);

    await fireEvent.press(within(page).getAllByTestId(/^nft-card-tap-hidden/)[0]);
    expect(currentPage().name).toBe('/nftDetail');
    // Shown again on the detail page:
    await app.fakes.keyValueStore.write(StoreKeys.hiddenNft, []);
    // The store was emptied while the detail page was open; coming back makes the list read it
    // again, and findBy waits for that asynchronous read.
    await pressBack();
    expect(
      await within(page).findByText("You haven't hidden any Digital Collectables."),
    ).toBeTruthy();
  });
});
