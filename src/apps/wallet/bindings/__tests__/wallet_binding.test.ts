/*
 * Checks that the wallet controller is registered for the whole app and built only once. The tests
 * use the real registry with a fake platform and a client whose requests fail at once. Since a
 * controller starts loading by itself, each test and the cleanup wait until it is idle.
 */
import { WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework/registry';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform } from '../../../../platform/testing';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { lastActivityController } from '../../controllers/last_activity';
import { WalletController } from '../../controllers/wallet_controller';
import { idleWalletHooks } from '../../ports';
import { walletController, WalletBinding } from '../wallet_binding';

async function idle(controller: WalletController) {
  const end = Date.now() + 3000;
  // A null address means the start is not finished, even if nothing is loading yet. After three
  // seconds the wait throws instead of hanging.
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
  // Lets pending work end before the registry is emptied, so it cannot run into the next test's
  // setup.
  if (wallet) await idle(wallet);
  registry.reset();
});

describe('registration', () => {
  it('a wallet page registers the controller for the whole run, not for the page', async () => {
    const scope = { lazyPut: jest.fn(), put: jest.fn(), find: jest.fn(), argument: undefined };
    WalletBinding(scope);
    const wallet = registry.find(WalletController);
    await idle(wallet);

    // Removing a page's scope must leave the wallet alone, as the binding never registered it
    // through that scope.
    registry.removeScope('route-of-the-page');
    expect(scope.lazyPut).not.toHaveBeenCalled();
    expect(registry.find(WalletController)).toBe(wallet);
    expect(wallet.isClosed).toBe(false);
  });

  it('is made and started once however often the main page is built', async () => {
    const loadPackages = jest.fn();
    // Only loadPackages is a mock; its single call shows that the controller started once.
    const hooks = { ...idleWalletHooks<WalletController>(lastActivityController), loadPackages };
    registry.lazyPut(WalletController, () => new WalletController({ hooks }));
    const first = walletController();
    expect(walletController()).toBe(first);
    await idle(first);
    expect(loadPackages).toHaveBeenCalledTimes(1);
  });
});
