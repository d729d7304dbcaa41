/**
 * Puts the dialog library in place at start-up: the kit's own error dialog and the profile
 * controller's loading and error dialogs become the app's. (The Lottie player sets itself up
 * when the first animation loads it.)
 */
import { profileUi } from '../../apps/profile/controllers/profile_controller';
import { setKitErrorDialog } from '../../core/widgets';

import { installDialogTestHooks } from './test_hooks';
import { VPopup } from './VPopup';

export function installDialogs(): void {
  setKitErrorDialog((message, { title }) => VPopup.error(message, { title }));
  Object.assign(profileUi, {
    showLoading: () => VPopup.loading(),
    showError: (message: string, title?: string) => VPopup.error(message, { title }),
  });
  installDialogTestHooks();
}
