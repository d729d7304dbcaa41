/**
 * What the detail and edit pages show on screen. Their bindings hand in the app's dialogs
 * (views/detail_dialogs.ts); a controller built without them (a test) shows every message as a
 * snack bar and takes every warning as accepted.
 */
import { snackbars } from '../../../core/framework/snackbar';
import { tr } from '../../../core/translation';

/** A dialog the caller closes; `closed` settles once it has gone from the screen. */
export interface ClosableDialog {
  close(): void;
  readonly closed: Promise<unknown>;
}

export interface DetailUi {
  /** The blocking loading dialog. */
  showLoading(): ClosableDialog;
  /** The error dialog; resolves once it is closed. */
  showError(message: string): Promise<void>;
  /** The success dialog; resolves once it is closed. */
  showSuccess(message: string): Promise<void>;
  /**
   * The proceed warning: its OK button runs `onOk` with the dialog (which the action closes when
   * it should); its close icon only closes it.
   */
  confirm(message: string, title: string, onOk: (dialog: ClosableDialog) => void): void;
}

const gone: ClosableDialog = { close: () => undefined, closed: Promise.resolve() };

export const standInDetailUi: DetailUi = {
  showLoading: () => gone,
  showError: async (message) => {
    snackbars.show(tr('oops'), message);
  },
  showSuccess: async (message) => {
    snackbars.show(tr('success'), message);
  },
  confirm: (message, title, onOk) => {
    snackbars.show(title, message);
    onOk(gone);
  },
};
