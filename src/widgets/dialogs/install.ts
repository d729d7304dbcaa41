/**
 * Puts the dialog library in place at start-up: the kit's own error dialog becomes the app's.
 * (The Lottie player sets itself up when the first animation loads it.)
 */
import { setKitErrorDialog } from '../../core/widgets';

import { VPopup } from './VPopup';

/** The app's loading and error dialogs, in the form the controllers' UI take them. */
export const dialogUi = {
  /** The blocking loading dialog; the caller closes it through the handle. */
  showLoading: () => VPopup.loading(),
  /** The error dialog (titled "OOPS" unless a title is given); resolves once it is closed. */
  showError: (message: string, title?: string) => VPopup.error(message, { title }),
};

export function installDialogs(): void {
  setKitErrorDialog((message, { title }) => VPopup.error(message, { title }));
}
