import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { signInSteps } from '../../auth/controllers/login_controller';
import { MainNavigationController } from '../../main_navigation/controllers/main_navigation_controller';
import { mainTabs } from '../../main_navigation/main_tabs';
import { WalletController, walletHooks } from '../controllers/wallet_controller';

/** A wallet controller on the registered service client and profile controller. */
export function newWalletController(): WalletController {
  return new WalletController();
}

/**
 * The run's one wallet controller: the registered one, or a new one registered app-wide. The
 * main page calls this every time it is built; only the first call makes (and starts) one.
 */
export function walletController(): WalletController {
  return (
    registry.tryFind(WalletController) ?? registry.put(WalletController, newWalletController())
  );
}

/**
 * The binding of the wallet pages ("/walletSettings", "/walletIntro", "/deleteAccount",
 * "/walletBackup", "/hiddenNft"): registers the wallet controller at its first lookup when the
 * main page has not registered it yet. The registration is app-wide on purpose, not scoped to
 * the page: the controller lives for the whole run, so closing the page that happened to
 * register it first must not close it.
 */
export const WalletBinding: Binding = () => {
  registry.lazyPut(WalletController, newWalletController);
};

/** The sign-in step that gives the account its key pair on this device (sign-in awaits it). */
export function bindWalletAfterSignIn(): Promise<void> {
  return walletController().boundWallet();
}

/**
 * Puts the wallet into the slots the main page and the sign-in keep for it: the main page
 * registers the controller (after the activity controller) and reads its backup flags, sign-in
 * awaits the binding step, and the wallet's sign-in gate selects the profile tab. Call once at
 * start-up, before the main page is built.
 */
export function installWallet(): void {
  mainTabs.register.wallet = () => {
    walletController();
  };
  mainTabs.wallet = () => registry.tryFind(WalletController);
  signInSteps.bindWallet = bindWalletAfterSignIn;
  walletHooks.selectMainTab = (index) => {
    registry.tryFind(MainNavigationController)?.setIndex(index);
  };
}
