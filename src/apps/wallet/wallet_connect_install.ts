import { nav } from '../../core/framework/navigation';
import { settings } from '../../core/settings';

/** What the browser-flow build puts on `window.__walletConnect`. */
export interface WalletConnectTestHooks {
  /** Opens the WalletConnect page, as the wallet settings row does (without waiting for it). */
  open(): void;
}

/**
 * Start-up step of WalletConnect. In the browser-flow build (`settings.e2eHooks`) it lets the
 * flows open the WalletConnect page directly; every other build gets nothing from it.
 */
export function installWalletConnect(): void {
  if (!settings.e2eHooks || typeof window === 'undefined') return;
  const hooks: WalletConnectTestHooks = {
    open: () => {
      void nav.toNamed('/walletConnect');
    },
  };
  (window as unknown as { __walletConnect?: WalletConnectTestHooks }).__walletConnect = hooks;
}
