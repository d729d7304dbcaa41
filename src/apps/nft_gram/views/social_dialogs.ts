import { VPopup } from '../../../widgets/dialogs/VPopup';
import type { SocialUi } from '../controllers/social_ui';

/** The app's error dialog for the comments and notification pages. */
export const socialDialogs: SocialUi = {
  showError: (message) => void VPopup.error(message),
};
