/**
 * Puts the wallet's incoming links, claims, credit history and store purchases into the slots
 * the wallet keeps for them: the main page registers the credit history before the wallet, the
 * wallet starts the links once and connects to the store once, the top-up actions reload the
 * packages and open their sheet, and the links, claims and purchases show the app's dialogs.
 * Call once at start-up, after `installWallet` and before the root mounts.
 */
import { platform } from '../../platform';
import { Popups } from '../../widgets/dialogs/Popups';
import { VPopup } from '../../widgets/dialogs/VPopup';
import { mainTabs } from '../main_navigation/main_tabs';

import { activityController } from './controllers/activity_controller';
import { walletHooks } from './controllers/wallet_controller';
import { linkUi, walletLinks, type LinkUi } from './controllers/wallet_links';
import { purchaseUi, walletPurchases, type PurchaseUi } from './controllers/wallet_purchases';

export function installLinksAndCredits(): void {
  mainTabs.register.activity = () => {
    activityController();
  };
  Object.assign(walletHooks, {
    activity: () => activityController(),
    startIncomingLinks: (wallet) => void walletLinks(wallet).retrieveDynamicLink(),
    loadPackages: (wallet) => void walletPurchases(wallet).initIAP(),
    getIapProduct: (wallet) => void walletPurchases(wallet).getIapProduct(),
    // The package sheet loads when it first opens.
    openPackageSheet: (wallet) =>
      void import('./views/IapItems').then((m) => m.openIapItems(wallet)),
  } satisfies Partial<typeof walletHooks>);
  Object.assign(linkUi, {
    showLoading: () => VPopup.loading(),
    showError: async (message) => {
      await VPopup.error(message);
    },
    showMinting: () => Popups.minting(),
    showMintResult: (onOk, nft, owner) => void Popups.mintSuccess(onOk, nft, owner),
    showTwoButton: (message, primary, secondary, primaryLabel, secondaryLabel) =>
      void Popups.popUp2Button(message, primary, secondary, primaryLabel, secondaryLabel, {
        testID: 'popup-claim-failed',
      }),
    showProceedWarning: (onOk, message, title) => void VPopup.proceedWarning(onOk, message, title),
  } satisfies LinkUi);
  Object.assign(purchaseUi, {
    showError: (message) => void VPopup.error(message),
    showIapComplete: () => void Popups.iapComplete(),
  } satisfies PurchaseUi);
  // The browser's start link is the page's address as it was opened: read it now, before the
  // navigation mounts.
  void platform.incomingLinks.initialLink();
}
