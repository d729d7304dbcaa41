import { lazyComponent } from '../../core/framework/lazy';
import { registry } from '../../core/framework/registry';
import { signInSteps } from '../auth/controllers/login_controller';
import { MainNavigationController } from '../main_navigation/controllers/main_navigation_controller';
import { mainTabs } from '../main_navigation/main_tabs';

import { walletController } from './bindings/wallet_binding';
import { WalletController, walletHooks } from './controllers/wallet_controller';

/** The sign-in step that gives the account its key pair on this device (sign-in awaits it). */
export function bindWalletAfterSignIn(): Promise<void> {
  return walletController().boundWallet();
}

/**
 * Puts the wallet into the slots the main page and the sign-in keep for it: the main page
 * registers the controller (after the activity controller), shows the wallet tab and reads its
 * backup flags, sign-in awaits the binding step, and the wallet's sign-in gate selects the
 * profile tab. Call once at start-up, before the main page is built.
 */
export function installWallet(): void {
  mainTabs.register.wallet = () => {
    walletController();
  };
  mainTabs.wallet = () => registry.tryFind(WalletController);
  // The tab's page loads when it is first drawn (or preloaded once the main page is idle).
  mainTabs.pages.wallet = lazyComponent(() =>
    import('./views/WalletView').then((m) => m.WalletView),
  );
  signInSteps.bindWallet = bindWalletAfterSignIn;
  walletHooks.selectMainTab = (index) => {
    registry.tryFind(MainNavigationController)?.setIndex(index);
  };
}
