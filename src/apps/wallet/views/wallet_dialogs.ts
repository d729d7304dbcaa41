/** The app's dialogs for the wallet, its key flows, its links and claims and its purchases. */
import { Popups } from '../../../widgets/dialogs/Popups';
import { VPopup } from '../../../widgets/dialogs/VPopup';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import type { LinkUi } from '../controllers/wallet_links';
import type { PurchaseUi } from '../controllers/wallet_purchases';
import type { KeyUi, WalletUi } from '../ports';

export const walletDialogs: WalletUi = {
  showLoading: () => VPopup.loading(),
  showError: async (message, title) => {
    await VPopup.error(message, { title });
  },
};

/**
 * The key gates', restores' and backup's dialogs: the wallet's, and the proceed-warning dialog
 * for their questions (OK goes on; the close icon, back or a tap outside do not).
 */
export const keyDialogs: KeyUi = {
  ...walletDialogs,
  confirm: (title, message) =>
    new Promise<boolean>((resolve) => {
      let accepted = false;
      const dialog = VPopup.proceedWarning(
        (handle) => {
          accepted = true;
          handle.close();
        },
        message,
        title,
      );
      void dialog.closed.then(() => resolve(accepted));
    }),
};

export const linkDialogs: LinkUi = {
  showLoading: () => VPopup.loading(),
  showError: async (message) => {
    await VPopup.error(message);
  },
  showMinting: () => Popups.minting(),
  showMintResult: (onOk, nft, owner) =>
    void Popups.mintSuccess(onOk, nft, owner, { media: MediaGram }),
  showTwoButton: (message, primary, secondary, primaryLabel, secondaryLabel) =>
    void Popups.popUp2Button(message, primary, secondary, primaryLabel, secondaryLabel, {
      testID: 'popup-claim-failed',
    }),
  showProceedWarning: (onOk, message, title) => void VPopup.proceedWarning(onOk, message, title),
};

export const purchaseDialogs: PurchaseUi = {
  showError: (message) => void VPopup.error(message),
  showIapComplete: () => void Popups.iapComplete(),
};
