import { tr } from '../../../core/translation';
import { Snackbars } from '../../../core/widgets/Snackbars';
import { VPopup } from '../../../widgets/dialogs/VPopup';
import type { PostUi } from '../controllers/post_operations';

import { openSupportThanks } from './sheets/support_dialogs';

/** The app's dialogs for the post actions; a support then reloads the credits as `reloadCredits` does. */
export function postDialogs(reloadCredits: () => void): PostUi {
  return {
    showLoading: () => VPopup.loading(),
    showError: (message) => void VPopup.error(message),
    showNotice: (message) => Snackbars.warningSnackbar(tr('oops'), message),
    showSupportThanks: openSupportThanks,
    reloadCredits,
  };
}
