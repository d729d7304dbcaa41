import { VPopup } from './VPopup';

/** The app's loading and error dialogs, in the form the controllers' UI take them. */
export const dialogUi = {
  /** The blocking loading dialog; the caller closes it through the handle. */
  showLoading: () => VPopup.loading(),
  /** The error dialog (titled "OOPS" unless a title is given); resolves once it is closed. */
  showError: (message: string, title?: string) => VPopup.error(message, { title }),
};
