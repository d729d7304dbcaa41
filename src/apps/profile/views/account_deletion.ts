/**
 * The start of the account deletion: the wallet's key gate with the delete-account choice, which
 * leads to the password step or straight to the final step once the user is let through.
 */
import { registry } from '../../../core/framework/registry';
import { WalletController } from '../../wallet/controllers/wallet_controller';

type DeletionGate = { bioLogin(options: { toDeleteAccount: boolean }): unknown };

export function startAccountDeletion(): void {
  const wallet = registry.tryFind(WalletController) as
    (WalletController & Partial<DeletionGate>) | undefined;
  void wallet?.bioLogin?.({ toDeleteAccount: true });
}
