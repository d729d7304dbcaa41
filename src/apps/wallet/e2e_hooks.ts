/**
 * A hook of the browser-flow build: the hidden-collection page is opened from the profile menu,
 * which is not part of the app yet, so the flows open it through `window.__wallet`. Installed
 * only when `settings.e2eHooks` is on.
 */
import { Platform } from 'react-native';

import { nav } from '../../core/framework';

export interface WalletTestHooks {
  /** Opens "/hiddenNft" over the current page once the navigation is up. */
  openHiddenPage(): Promise<void>;
}

export function installWalletTestHooks(): void {
  if (Platform.OS !== 'web') return;
  const g = globalThis as { window?: { __wallet?: WalletTestHooks } };
  if (!g.window || g.window.__wallet) return;
  g.window.__wallet = {
    async openHiddenPage() {
      await nav.whenReady();
      void nav.toNamed('/hiddenNft');
    },
  };
}
