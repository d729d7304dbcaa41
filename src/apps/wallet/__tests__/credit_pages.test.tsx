/*
 * Drives the credit history, the package sheet and the claim page as rendered screens over a stub
 * service and fake device parts. Before each test the remote config, profile and wallet
 * controllers go into the registry in that order, and the registry is reset afterwards. A test
 * then mounts one page, acts through test ids, and checks the screen together with what the stub
 * recorded: its requests or the fake store's purchases. Answers, products and wallet fields have
 * to be set before the step that reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { registry } from '../../../core/framework';
import { settings } from '../../../core/settings';
import { setLocale } from '../../../core/translation';
import { RemoteConfigController } from '../../../core/remote_config_controller';
import { currentPage, mount, pageHolding } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { activityController } from '../controllers/activity_controller';
import { CREDITS_PATH } from '../controllers/last_activity';
import { WalletController } from '../controllers/wallet_controller';
import { appWalletHooks } from '../views/app_wallet_hooks';
import { CLAIM_PATH } from '../controllers/wallet_links';
import { ActivityView } from '../views/ActivityView';
import { ClaimNftView } from '../views/ClaimNftView';
import { openIapItems } from '../views/IapItems';

// Picks axios's CommonJS build for Node, whichever entry the test resolver would choose. Jest
// hoists this call above the imports, so the modules imported above get the same build.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Well over Jest's default of 5 seconds, which the claim test could outlast: it waits up to 8
// seconds for a single dialog.
jest.setTimeout(20_000);

let wallet: WalletController;

/**
 * Shared by the hooks and the tests: `client` sends requests, `service` records them and takes
 * canned answers, `fakes` stands in for store and device.
 */
const app = setUpStubApp({ token: DEMO_TOKEN });

// The profile is fetched and set before the wallet controller is built, so the wallet starts with
// a known user.
beforeEach(async () => {
  registry.put(RemoteConfigController, new RemoteConfigController());
  const profiles = registry.put(ProfileController, new ProfileController(app.client));
  await profiles.setProfile(Profile.fromJson((await app.client.getApi('/api/v2/user/')).data));
  // Not the device's first wallet: the claim page stays closed.
  await app.fakes.secureStore.write('mintCost', '100');
  wallet = registry.put(
    WalletController,
    new WalletController({
      hooks: {
        ...appWalletHooks({ activity: activityController, selectMainTab: () => undefined }),
        // Has to follow the spread to replace the app's own hook; the tests then run without
        // listening for incoming links.
        startIncomingLinks: () => undefined,
      },
    }),
  );
  // The address may arrive after the constructor has returned, so no test starts while it is still
  // null.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
});
afterEach(() => registry.reset());

/**
 * A style prop can be a nested array; flattening merges it with later entries winning, which gives
 * the colour in effect.
 */
const colourOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;

async function mountHistory() {
  // Called for its effect, with the result dropped: the activity controller is there before the
  // view mounts.
  activityController();
  await mount({
    start: pageHolding(<ActivityView />),
    standIns: ['/claimNft', '/nftDetail'],
  });
  // Ten rows are the first page, so once they are drawn the tests can query rows without waiting.
  await waitFor(() => expect(screen.getAllByTestId(/^activity-row-/).length).toBe(10));
}

describe('the credit history page', () => {
  it('names supports by the other user and colours amounts by their sign', async () => {
    await mountHistory();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('My Activities');
    expect(screen.getByTestId('activity-description-0')).toHaveTextContent(
      'Receiving support from mika.sato',
    );
    // Anchored at both ends, so the amount must stand alone: "+50" or "50 Mints" would fail.
    expect(screen.getByTestId('activity-amount-0')).toHaveTextContent(/^50$/);
    expect(colourOf('activity-amount-0')).toBe('#01D157');
    expect(screen.getByTestId('activity-description-1')).toHaveTextContent(
      'Giving support to ama.owusu',
    );
    expect(screen.getByTestId('activity-amount-1')).toHaveTextContent(/^-10$/);
    expect(colourOf('activity-amount-1')).toBe('#F00F13');
    expect(screen.getByTestId('activity-description-3')).toHaveTextContent('500 Mints package');
    // A bought package counts as a gain and shares the green of row 0's 50, while the -10 of row 1
    // is red.
    expect(colourOf('activity-amount-3')).toBe('#01D157');
    // Pins only month and year; day and time pass with any digits of the right count.
    expect(screen.getByTestId('activity-date-0')).toHaveTextContent(/\d{1,2} Dec 2026 \d\d:\d\d/);
  });

  it('reads in Japanese, the rows and dates included', async () => {
    // Set before mounting, so the first render already uses the Japanese texts.
    setLocale({ languageCode: 'ja' });
    await mountHistory();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('マイアクティビティ');
    expect(screen.getByTestId('activity-description-2')).toHaveTextContent(
      'デジタルコレクタブルをミント',
    );
    expect(screen.getByTestId('activity-description-3')).toHaveTextContent('500 Mints パッケージ');
    // The English page reads "19 Dec 2026 09:30".
    expect(screen.getByTestId('activity-date-0')).toHaveTextContent(
      /^2026年12月\d{1,2}日 \d\d:\d\d$/,
    );
  });

  it('loads the next page at the end of the list', async () => {
    await mountHistory();
    // Offset 600 plus the visible 800 equals the content height of 1400, so the list is exactly at
    // its end and asks for more.
    await fireEvent.scroll(screen.getByTestId('activity-list'), {
      nativeEvent: {
        contentOffset: { x: 0, y: 600 },
        contentSize: { width: 390, height: 1400 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
    // The list holds the twenty rows; it mounts those below the screen as they scroll in.
    await waitFor(() => expect(screen.getByTestId('activity-list').props.data).toHaveLength(20));
    const pages = app.service.requests
      .filter((r) => r.path === CREDITS_PATH)
      .map((r) => r.query.page);
    // Looks at the last two requests only, as earlier ones may have asked for the same path. A
    // page loaded twice would end in '2', '2' and fail.
    expect(pages.slice(-2)).toEqual(['1', '2']);
  });

  it('says when there is nothing yet', async () => {
    // Set before the controller is called, so that its first load already gets the empty list.
    // `mountHistory` is no use here, since it waits for ten rows.
    app.service.setAnswer({
      method: 'GET',
      path: CREDITS_PATH,
      status: 200,
      body: { count: 0, next: null, previous: null, results: [] },
    });
    activityController();
    await mount({ start: pageHolding(<ActivityView />) });
    expect(await screen.findByText('No Mints activity yet!')).toBeTruthy();
  });

  it('its top-up reloads the packages and opens their sheet', async () => {
    // Size and price run against each other: i = 0 gives 100 Mints at ¥640, i = 3 gives 400 Mints
    // at ¥160. Sorting by price therefore reverses the store's order, and a sheet that kept that
    // order would fail.
    app.fakes.purchases.products = settings.storeProductIds.map((id, i) => ({
      id,
      title: `${(i + 1) * 100} Mints (Quillane)`,
      description: `${(i + 1) * 100} credits for publishing`,
      price: `¥${(4 - i) * 160}`,
      rawPrice: (4 - i) * 160,
    }));
    await mountHistory();
    await fireEvent.press(screen.getByTestId('activity-top-up'));
    const sheet = await screen.findByTestId('package-sheet');
    await waitFor(() => expect(within(sheet).getAllByTestId(/^iap-item-\d$/)).toHaveLength(4));
    // Cheapest first, without the store's app-name suffix.
    expect(within(sheet).getByTestId('iap-item-0')).toHaveTextContent(
      '400 Mints400 credits for publishing¥160',
    );
  });
});

describe('the package sheet', () => {
  // Opens the sheet over an empty page. It draws from `wallet`, so a test sets the wallet's fields
  // before calling this.
  async function openSheet() {
    await mount({ start: pageHolding(null) });
    await act(async () => openIapItems(wallet));
    return screen.findByTestId('package-sheet');
  }

  it('a tap on a package buys it; while the store works the sheet says so', async () => {
    wallet.products = [
      {
        id: settings.storeProductIds[0],
        title: '100 Mints',
        description: 'd',
        price: '¥160',
        rawPrice: 160,
      },
    ];
    wallet.iapLoading = false;
    const sheet = await openSheet();
    await fireEvent.press(within(sheet).getByTestId('iap-item-0'));
    // Comparing the whole array also proves that one tap starts one purchase.
    expect(app.fakes.purchases.bought).toEqual([settings.storeProductIds[0]]);
    expect(await within(sheet).findByText('Purchase In progress')).toBeTruthy();
    expect(within(sheet).getByText('Appstore is processing your purchase')).toBeTruthy();

    // The store's event comes from outside any press, so `act` is needed to let the resulting
    // renders finish.
    await act(async () => {
      app.fakes.purchases.emit({ status: 'canceled', productId: settings.storeProductIds[0] });
    });
    // A cancelled purchase takes the pending notice away and brings the packages back, ready for
    // another tap.
    await waitFor(() => expect(within(sheet).queryByTestId('iap-pending')).toBeNull());
    expect(within(sheet).getByTestId('iap-item-0')).toBeTruthy();
  });

  it('shows the store’s error in place of the packages', async () => {
    wallet.iapLoading = false;
    // Written straight to the field, so no store call has to fail for the message to appear.
    wallet.iapError = 'Billing is not available';
    const sheet = await openSheet();
    expect(within(sheet).getByText('Billing is not available')).toBeTruthy();
  });
});

describe('the claim page', () => {
  it('claims the welcome collectable and shows the minting dialog meanwhile', async () => {
    await mount({ start: pageHolding(<ClaimNftView />), standIns: ['/nftDetail'] });
    expect(screen.getByText('Welcome to Quillane!')).toBeTruthy();
    expect(
      screen.getByText('Get your free Digital Collectables and start enjoying Web3 rewards today!'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('claim-nft-button'));
    // Checked before the request, as this dialog is only up while the claim is in progress.
    expect(await screen.findByTestId('popup-minting')).toBeTruthy();
    await waitFor(() =>
      expect(app.service.requests.some((r) => r.path === CLAIM_PATH && r.method === 'POST')).toBe(
        true,
      ),
    );
    // Minting takes longer than the one second `findBy` waits by default, hence the longer limit.
    expect(await screen.findByTestId('popup-mint-success', {}, { timeout: 8000 })).toBeTruthy();
    expect(screen.queryByTestId('popup-minting')).toBeNull();
    // The dialog is still the top page, so the detail page has not opened by itself.
    expect(currentPage().name).toBe('__dialog');
  });
});
