/**
 * The start of the account deletion: the wallet's key gate with the delete-account choice, which
 * leads to the password step, or straight to the final step once the device let the user in.
 */
import { registry } from '../../../core/framework/registry';
import { WalletController } from '../../wallet/controllers/wallet_controller';

export function startAccountDeletion(): void {
  void registry.tryFind(WalletController)?.bioLogin({ toDeleteAccount: true });
}
