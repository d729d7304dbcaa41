import { walletUi, type WalletUi } from './wallet_controller';

/**
 * The dialogs of the key gates, the restores and the backup: the wallet's loading and error
 * dialogs plus a question. `installKeyGates` puts the app's proceed-warning dialog in; until
 * then every question is answered no, so nothing is replaced without one.
 */
export interface KeyUi extends WalletUi {
  /** Asks before something that cannot be undone; resolves true only when the user goes on. */
  confirm(title: string, message: string): Promise<boolean>;
}

export const keyUi: KeyUi = {
  showLoading: () => walletUi.showLoading(),
  showError: (message, title) => walletUi.showError(message, title),
  confirm: async () => false,
};
