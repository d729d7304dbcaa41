/**
 * What the comments, likers and search screens show beside their lists. The app puts its error
 * dialog in here at start-up (`Object.assign(socialUi, { ... })`); until then errors go to a
 * snack bar.
 */
import { snackbars } from '../../../core/framework/snackbar';
import { tr } from '../../../core/translation';

export interface SocialUi {
  /** The error dialog with the service's text. */
  showError(message: string): void;
}

export const socialUi: SocialUi = {
  showError: (message) => snackbars.show(tr('oops'), message),
};
