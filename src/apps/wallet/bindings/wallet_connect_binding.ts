import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { WalletConnectController } from '../controllers/wallet_connect_controller';
import { walletConnectDialogs } from '../views/wallet_connect_dialogs';

/**
 * The binding of "/walletConnect" and "/walletConnectScan": registers the WalletConnect
 * controller at its first lookup. The registration is app-wide, not scoped to the page: the
 * session, its socket and its requests outlive the page, and reopening the page finds them.
 */
export const WalletConnectBinding: Binding = () => {
  registry.lazyPut(
    WalletConnectController,
    () => new WalletConnectController({ ui: walletConnectDialogs }),
  );
};
