/**
 * Puts each feature into the slots the shared pieces keep for it (dialogs, the main page's tabs,
 * the wallet's sign-in step, the feed's gate). Runs once at start-up, before the root mounts.
 */
import { installNftDetail } from '../apps/nft_detail/install';
import { installLeaderboard } from '../apps/leaderboard/install';
import { installGates } from '../apps/gates/install';
import { installFeed } from '../apps/nft_gram/install';
import { installCollectionStep } from '../apps/nft_gram_add/install_collections';
import { installPhotoEditor } from '../apps/nft_gram_add/install_photo_editor';
import { installCreatorPage } from '../apps/nft_gram_profile/install';
import { installWallet } from '../apps/wallet/install';
import { installLinksAndCredits } from '../apps/wallet/install_credits';
import { installKeyGates } from '../apps/wallet/install_key_gates';
import { walletUi } from '../apps/wallet/controllers/wallet_controller';
import { installDialogs, VPopup } from '../widgets/dialogs';

import { installHtmlLang } from './html_lang';
import { installNotificationTargets } from './push/install';

let installed = false;

export function installFeatures(): void {
  if (installed) return;
  installed = true;
  installDialogs();
  installHtmlLang();
  Object.assign(walletUi, {
    showLoading: () => VPopup.loading(),
    showError: async (message: string, title?: string) => {
      await VPopup.error(message, { title });
    },
  });
  installWallet();
  installLinksAndCredits();
  installKeyGates();
  installFeed();
  installLeaderboard();
  installNotificationTargets();
  installCreatorPage();
  installNftDetail();
  installCollectionStep();
  installPhotoEditor();
  installGates();
}
