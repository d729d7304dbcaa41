/**
 * The app as start-up wires it: the main page's tabs and their controllers, the sign-in's step
 * and the gates that select a tab, and the collaborators the controllers hand work on to.
 */
import { signInSteps } from '../../apps/auth/controllers/login_controller';
import { MainNavigationController } from '../../apps/main_navigation/controllers/main_navigation_controller';
import { MainTabs } from '../../apps/main_navigation/main_tabs';
import { NftGramController } from '../../apps/nft_gram/controllers/nft_gram_controller';
import { signInGate } from '../../apps/nft_gram/sign_in_gate';
import { NftGramView } from '../../apps/nft_gram/views/NftGramView';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { ActivityController } from '../../apps/wallet/controllers/activity_controller';
import { WalletController } from '../../apps/wallet/controllers/wallet_controller';
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework/registry';
import { setLocale } from '../../core/translation';
import { configureDebugLog } from '../../core/utils/logger';
import { installFakePlatform } from '../../platform/testing';
import { CameraFlow } from '../../utils/utils';
import { composeApp } from '../composition';

/**
 * Polls every 5 ms until the wallet has stopped loading and has an address. Both are needed, since
 * a controller that is not loading may still have no address. The deadline is checked inside the
 * loop, so a settled wallet returns at once and a stuck one fails with a clear message after 3
 * seconds.
 */
async function idle(controller: WalletController) {
  const end = Date.now() + 3000;
  while (controller.isLoading || controller.walletAddress === null) {
    if (Date.now() > end) throw new Error('Timed out waiting for the wallet');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** The main page's controller on the wallet tab, as a main page that has opened registers it. */
function mainPage(): MainNavigationController {
  // The profile controller comes from the registry, so composeApp must have run first. The second
  // argument stands in for opening a dialog: its handle stays open and its closed promise never
  // settles, so nothing that waits for the dialog goes on.
  const main = new MainNavigationController(registry.find(ProfileController), () => ({
    id: 'tos',
    isOpen: true,
    close: () => undefined,
    closed: new Promise(() => {}),
  }));
  registry.put(MainNavigationController, main);
  // Starting on index 1 makes a later move to the profile tab, index 3, visible to the tests.
  main.currentIndex.value = 1;
  return main;
}

let tabs: MainTabs;

beforeEach(async () => {
  configureDebugLog({ enabled: false });
  // The registry is emptied before anything is put in, so each test wires its own instances.
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Nothing listens there: every request fails at once and stays on this machine.
  registry.put(WalletClient, new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 }));
  // The wiring runs after the client is registered, because the controllers are expected to hold
  // that very client.
  composeApp({ cameras: [] });
  tabs = registry.find(MainTabs);
});

// The wallet loads in the background. Its load is waited out before the registry is emptied, so
// that it does not run on into the next test.
afterEach(async () => {
  const wallet = registry.tryFind(WalletController);
  if (wallet) await idle(wallet);
  registry.reset();
  jest.restoreAllMocks();
});

it('builds the app-wide instances on one service client', () => {
  const client = registry.find(WalletClient);
  expect(registry.find(ProfileController).client).toBe(client);
  expect(registry.find(NftGramController).client).toBe(client);
  expect(registry.find(CameraFlow)).toBeDefined();
});

it('gives the main page its home tab, one feed controller and the gate to the profile tab', () => {
  const main = mainPage();
  // The spy sits on the prototype, so it counts every feed controller initialised from here on,
  // whichever code makes it.
  const made = jest.spyOn(NftGramController.prototype, 'onInit');

  expect(tabs.pages.home).toBe(NftGramView);
  expect(made).not.toHaveBeenCalled();
  tabs.register.feed?.();
  const feed = registry.find(NftGramController);
  // Registering a second time must keep the first controller: the instance stays the same and
  // onInit stays at one call.
  tabs.register.feed?.();
  expect(registry.find(NftGramController)).toBe(feed);
  expect(made).toHaveBeenCalledTimes(1);
  expect(tabs.feed?.()).toBe(feed);

  // The gate of the pages outside the feed is the feed's: signed out, it selects the profile tab.
  const action = jest.fn();
  signInGate(action);
  expect(action).not.toHaveBeenCalled();
  expect(main.currentIndex.value).toBe(3);
});

it('gives the main page, the sign-in and the sign-in gate the one wallet controller', async () => {
  tabs.register.wallet?.();
  const wallet = registry.find(WalletController);
  expect(tabs.wallet?.()).toBe(wallet);
  // The first load ends before the spy goes in, so nothing it does can add to the count.
  await idle(wallet);

  const bound = jest.spyOn(wallet, 'boundWallet').mockResolvedValue(undefined);
  // The spy is on this one instance, so the count reaches 1 only if the sign-in step calls the
  // registered wallet.
  await signInSteps.bindWallet();
  expect(bound).toHaveBeenCalledTimes(1);

  const main = mainPage();
  // With nobody signed in, the wallet's own check moves the main page from tab 1 to tab 3.
  wallet.profileChecking(jest.fn());
  expect(main.currentIndex.value).toBe(3);
});

it('hands the feed’s top-up to the wallet, and the wallet the credit history of the history page', async () => {
  const wallet = registry.find(WalletController);
  await idle(wallet);
  // The top-up is replaced by an empty function, so only the hand-over from the feed is exercised.
  const topUp = jest.spyOn(wallet, 'topUp').mockImplementation(() => undefined);
  registry.find(NftGramController).openCreditPackages();
  expect(topUp).toHaveBeenCalledTimes(1);
  expect(wallet.creditActivity()).toBe(registry.find(ActivityController));
});
