/**
 * Puts the detail and edit pages in place at start-up: their dialogs become the app's, and the
 * owner menu's share is the feed's share of a post.
 */
import { VPopup } from '../../widgets/dialogs';
import { ensureNftGramController } from '../nft_gram/controllers/nft_gram_controller';

import { detailUi, type DetailUi } from './controllers/detail_ui';
import { detailHooks } from './controllers/epic_nft_detail_controller';

export function installNftDetail(): void {
  Object.assign(detailUi, {
    showLoading: () => VPopup.loading(),
    showError: (message) => VPopup.error(message),
    showSuccess: (message) => VPopup.successGeneral(message),
    confirm: (message, title, onOk) => {
      VPopup.proceedWarning((dialog) => onOk(dialog), message, title);
    },
  } satisfies DetailUi);
  detailHooks.share = (nft) => ensureNftGramController().share(nft);
}
