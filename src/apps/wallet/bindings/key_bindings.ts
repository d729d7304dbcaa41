import type { Binding } from '../../../core/framework/navigation';
import { WalletBackupController } from '../controllers/wallet_backup_controller';
import { WalletIntroController } from '../controllers/wallet_intro_controller';

import { WalletBinding } from './wallet_binding';

/** The binding of the key page "/walletIntro": the wallet (app-wide) and the page's controller. */
export const WalletIntroBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(WalletIntroController, () => new WalletIntroController('/walletIntro'));
};

/**
 * The binding of the last page of the account deletion "/deleteAccount": the same controller,
 * reading the key the deletion's gate handed to that page.
 */
export const DeleteAccountBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(WalletIntroController, () => new WalletIntroController('/deleteAccount'));
};

/** The binding of the backup page "/walletBackup". */
export const WalletBackupBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(WalletBackupController, () => new WalletBackupController());
};

/** The binding of "/walletSettings": the wallet, when the main page has not registered it. */
export const WalletSettingsBinding: Binding = WalletBinding;
