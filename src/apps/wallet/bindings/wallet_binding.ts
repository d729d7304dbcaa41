import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { WalletController } from '../controllers/wallet_controller';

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
