/**
 * Puts the dialog library in place at start-up: the kit's own error dialog and the profile
 * controller's loading and error dialogs become the app's, and the browser's Lottie player
 * loads its runtime from the app itself.
 */
import { profileUi } from '../../apps/profile/controllers/profile_controller';
import { settings } from '../../core/settings';
import { setKitErrorDialog } from '../../core/widgets';

import { installDialogTestHooks } from './e2e_hooks';
import { installLottieRuntime } from './lottie_runtime';
import { VPopup } from './VPopup';

export function installDialogs(): void {
  installLottieRuntime();
  setKitErrorDialog((message, { title }) => VPopup.error(message, { title }));
  Object.assign(profileUi, {
    showLoading: () => VPopup.loading(),
    showError: (message: string, title?: string) => VPopup.error(message, { title }),
  });
  if (settings.e2eHooks) installDialogTestHooks();
}
