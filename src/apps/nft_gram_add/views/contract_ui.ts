/*
 * Connects the collection step's controller to the app's popups, snack bars and create dialog, so
 * the controller asks for them through one object.
 */
import { Snackbars } from '../../../core/widgets/Snackbars';
import { VPopup } from '../../../widgets/dialogs';
import type { ContractUi } from '../controllers/contract_controller';

import { openAddContract } from './AddContract';

/** The app's dialogs and snack bars for the collection step. */
export const contractUi: ContractUi = {
  loading: () => VPopup.loading(),
  error: (message) => VPopup.error(message),
  proceedWarning: (title, message) => {
    // The title and message change places here, and confirming only closes the dialog.
    VPopup.proceedWarning((dialog) => dialog.close(), message, title);
  },
  warningSnackbar: (title, message) => Snackbars.warningSnackbar(title, message),
  askName: (controller) => openAddContract(controller),
};
