import { VPopup } from '../../widgets/dialogs';

import { keyUi } from './controllers/key_ui';

/**
 * Start-up step of the key gates, restores and backup: their questions use the app's
 * proceed-warning dialog (OK goes on; the close icon, back or a tap outside do not).
 */
export function installKeyGates(): void {
  keyUi.confirm = (title, message) =>
    new Promise<boolean>((resolve) => {
      let accepted = false;
      const dialog = VPopup.proceedWarning(
        (handle) => {
          accepted = true;
          handle.close();
        },
        message,
        title,
      );
      void dialog.closed.then(() => resolve(accepted));
    });
}
