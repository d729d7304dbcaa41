import type { CreditActivity } from '../controllers/last_activity';
import type { WalletController, WalletHooks } from '../controllers/wallet_controller';
import { walletLinks } from '../controllers/wallet_links';
import { walletPurchases } from '../controllers/wallet_purchases';

import { linkDialogs, purchaseDialogs } from './wallet_dialogs';

/**
 * The wallet's hooks as the app has them: the incoming links and claims and the store purchases
 * with the app's dialogs, the credit-package sheet, `activity`'s credit history and the main
 * page's tab switch.
 */
export function appWalletHooks({
  activity,
  selectMainTab,
}: {
  activity: () => CreditActivity;
  selectMainTab: (index: number) => void;
}): WalletHooks {
  const purchases = (wallet: WalletController) => walletPurchases(wallet, { ui: purchaseDialogs });
  return {
    activity,
    startIncomingLinks: (wallet) =>
      void walletLinks(wallet, { ui: linkDialogs }).retrieveDynamicLink(),
    loadPackages: (wallet) => void purchases(wallet).initIAP(),
    getIapProduct: (wallet) => void purchases(wallet).getIapProduct(),
    // The package sheet loads when it first opens.
    openPackageSheet: (wallet) => void import('./IapItems').then((m) => m.openIapItems(wallet)),
    selectMainTab,
  };
}
