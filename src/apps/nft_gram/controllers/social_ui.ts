/**
 * What the comments and notification pages show beside their lists. Their bindings hand in the
 * app's error dialog (views/social_dialogs.ts); a controller built without it (a test) shows
 * errors as snack bars.
 */
import { snackbars } from '../../../core/framework/snackbar';
import { tr } from '../../../core/translation';

export interface SocialUi {
  /** The error dialog with the service's text. */
  showError(message: string): void;
}

export const standInSocialUi: SocialUi = {
  showError: (message) => snackbars.show(tr('oops'), message),
};
