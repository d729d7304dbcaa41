import { Snackbars } from '../core/widgets/Snackbars';
import { VPopup } from '../widgets/dialogs/VPopup';

/** How the shared helpers tell the user about an error or a success. */
export interface UtilsPresenter {
  /** The app's error dialog with its default title ("OOPS"). */
  error(message: string): void;
  /** The success snack bar. */
  success(title: string, message: string): void;
}

const defaultPresenter: UtilsPresenter = {
  error: (message) => void VPopup.error(message),
  success: (title, message) => Snackbars.successSnackbar(title, message),
};

let current: UtilsPresenter = defaultPresenter;

/** Replaces the helpers' messages (tests); no argument restores the app's dialogs. */
export function setUtilsPresenter(next: Partial<UtilsPresenter> = {}): void {
  current = { ...defaultPresenter, ...next };
}

export function presenter(): UtilsPresenter {
  return current;
}
