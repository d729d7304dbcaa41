/**
 * Puts the post actions into the slots the post card keeps for them (`postActions`), gives the
 * operations the app's dialogs (`postUi`), and hands the support gift's top-up on to the
 * wallet's credit-package sheet. Part of the feed's install step (install.ts).
 */
import { registry } from '../../core/framework/registry';
import { tr } from '../../core/translation';
import { Snackbars } from '../../core/widgets/Snackbars';
import { VPopup } from '../../widgets/dialogs/VPopup';
import { WalletController, walletHooks } from '../wallet/controllers/wallet_controller';

import { ensureNftGramController } from './controllers/nft_gram_controller';
import { postUi } from './controllers/post_operations';
import { socialUi } from './controllers/social_ui';
import { postActions } from './post_actions';
import { openSupportDialog, openSupportThanks, supportHooks } from './views/sheets/support_dialogs';

export function installPostActions(): void {
  Object.assign(postActions, {
    likeUnLike: (nft, type) => void ensureNftGramController().likeUnLike(nft, type),
    share: (nft) => void ensureNftGramController().share(nft),
    openSupport: (nft) => openSupportDialog(nft),
    // The menu's sheets load with the first menu opened.
    openMenu: (nft) => void import('./views/sheets/PostSheets').then((m) => m.openPostMenu(nft)),
  } satisfies typeof postActions);
  Object.assign(postUi, {
    showLoading: () => VPopup.loading(),
    showError: (message: string) => void VPopup.error(message),
    showNotice: (message: string) => Snackbars.warningSnackbar(tr('oops'), message),
    showSupportThanks: openSupportThanks,
    reloadCredits: () => void walletHooks.activity().getData(),
  } satisfies typeof postUi);
  socialUi.showError = (message) => void VPopup.error(message);
  // The wallet's top-up: signed in, it reloads the packages and opens their sheet.
  supportHooks.openCreditPackages = () => registry.tryFind(WalletController)?.topUp();
}
