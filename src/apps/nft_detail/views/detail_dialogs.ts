import { VPopup } from '../../../widgets/dialogs';
import type { DetailUi } from '../controllers/detail_ui';

/** The app's dialogs for the detail and edit pages. */
export const detailDialogs: DetailUi = {
  showLoading: () => VPopup.loading(),
  showError: (message) => VPopup.error(message),
  showSuccess: (message) => VPopup.successGeneral(message),
  confirm: (message, title, onOk) => {
    VPopup.proceedWarning((dialog) => onOk(dialog), message, title);
  },
};
