/**
 * Puts each feature into the slots the shared pieces keep for it (dialogs, the main page's tabs,
 * the wallet's sign-in step, the feed's gate). Runs once at start-up, before the root mounts.
 */
import { installNftDetail } from '../apps/nft_detail/install';
import { installLeaderboard } from '../apps/leaderboard/install';
import { installGates } from '../apps/gates/install';
import { installFeed } from '../apps/nft_gram/install';
import { installCollectionTestHooks } from '../apps/nft_gram_add/collection_test_hooks';
import { installPhotoEditor } from '../apps/nft_gram_add/install_photo_editor';
import { installCreatorPage } from '../apps/nft_gram_profile/install';
import { installWallet } from '../apps/wallet/install';
import { installLinksAndCredits } from '../apps/wallet/install_credits';
import { installKeyGates } from '../apps/wallet/install_key_gates';
import { walletUi } from '../apps/wallet/controllers/wallet_controller';
import { Nft } from '../apps/nft_collection/models';
import { MediaGram } from '../apps/nft_gram/media/MediaGram';
import { profileUi } from '../apps/profile/controllers/profile_controller';
import { dialogUi, installDialogs, installDialogTestHooks, VPopup } from '../widgets/dialogs';

import { installHtmlLang } from './html_lang';
import { installNotificationTargets } from './push/install';

let installed = false;

/**
 * A second call returns at once. The flag goes up before the installs run, so when one of them
 * throws, a later call does not try again and the steps after the failed one stay undone for the
 * rest of the run.
 */
export function installFeatures(): void {
  if (installed) return;
  installed = true;
  installDialogs();
  installDialogTestHooks({ readNft: Nft.fromJson, media: MediaGram });
  // Copies the members `dialogUi` has at this moment into the existing `profileUi` object. Filling
  // it in place matters: modules that imported `profileUi` hold this same object and see the
  // functions, while a member put on `dialogUi` later would not reach it.
  Object.assign(profileUi, dialogUi);
  installHtmlLang();
  Object.assign(walletUi, {
    showLoading: () => VPopup.loading(),
    // Waits for the popup call and drops its result, so callers get a promise of nothing; without
    // a title, `title: undefined` is passed on.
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
  installCollectionTestHooks();
  installPhotoEditor();
  installGates();
}
