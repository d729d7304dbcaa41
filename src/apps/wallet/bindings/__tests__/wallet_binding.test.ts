import { WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework/registry';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform } from '../../../../platform/testing';
import { signInSteps } from '../../../auth/controllers/login_controller';
import { MainNavigationController } from '../../../main_navigation/controllers/main_navigation_controller';
import { mainTabs } from '../../../main_navigation/main_tabs';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { WalletController, walletHooks } from '../../controllers/wallet_controller';
import { installWallet } from '../../install';
import { walletController, WalletBinding } from '../wallet_binding';

const original = {
  bindWallet: signInSteps.bindWallet,
  selectMainTab: walletHooks.selectMainTab,
  loadPackages: walletHooks.loadPackages,
  openPackageSheet: walletHooks.openPackageSheet,
};

async function idle(controller: WalletController) {
  const end = Date.now() + 3000;
  while (controller.isLoading || controller.walletAddress === null) {
    if (Date.now() > end) throw new Error('Timed out waiting for the wallet');
    await new Promise((r) => setTimeout(r, 5));
  }
}

beforeEach(async () => {
  configureDebugLog({ enabled: false });
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Nothing listens there: the collection load fails at once and stays on this machine.
  registry.put(WalletClient, new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 }));
  registry.put(ProfileController, new ProfileController(registry.find(WalletClient)));
});

afterEach(async () => {
  const wallet = registry.tryFind(WalletController);
  if (wallet) await idle(wallet);
  registry.reset();
  Object.assign(signInSteps, { bindWallet: original.bindWallet });
  Object.assign(walletHooks, original);
  mainTabs.register = {};
  mainTabs.wallet = undefined;
  mainTabs.pages.wallet = undefined;
});

describe('registration', () => {
  it('a wallet page registers the controller for the whole run, not for the page', async () => {
    const scope = { lazyPut: jest.fn(), put: jest.fn(), find: jest.fn(), argument: undefined };
    WalletBinding(scope);
    const wallet = registry.find(WalletController);
    await idle(wallet);

    registry.removeScope('route-of-the-page');
    expect(scope.lazyPut).not.toHaveBeenCalled();
    expect(registry.find(WalletController)).toBe(wallet);
    expect(wallet.isClosed).toBe(false);
  });

  it('is made and started once however often the main page is built', async () => {
    walletHooks.loadPackages = jest.fn();
    const first = walletController();
    expect(walletController()).toBe(first);
    await idle(first);
    expect(walletHooks.loadPackages).toHaveBeenCalledTimes(1);
  });
});

describe('installWallet', () => {
  it('fills the slots of the main page, the sign-in and the sign-in gate', async () => {
    installWallet();

    mainTabs.register.wallet?.();
    const wallet = registry.find(WalletController);
    expect(mainTabs.wallet?.()).toBe(wallet);
    await idle(wallet);

    const bound = jest.spyOn(wallet, 'boundWallet').mockResolvedValue(undefined);
    await signInSteps.bindWallet();
    expect(bound).toHaveBeenCalledTimes(1);

    const tabs = new MainNavigationController(registry.find(ProfileController), jest.fn());
    registry.put(MainNavigationController, tabs);
    wallet.profileChecking(jest.fn());
    expect(tabs.currentIndex.value).toBe(3);
  });
});
