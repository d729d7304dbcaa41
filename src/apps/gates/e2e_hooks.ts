/**
 * Hooks of the browser-flow build: the gate list is opened from the profile menu, which is not
 * part of the app yet, and the browser's scanner has no camera, so the flows open "/gates" and
 * hand codes to the scanner on screen through `window.__scanner`. Installed only when
 * `settings.e2eHooks` is on.
 */
import { Platform } from 'react-native';

import { nav } from '../../core/framework';
import { qrCodeFeed } from '../../platform/qr_scanner_core';

export interface ScannerTestHooks {
  /** Opens "/gates" over the current page once the navigation is up. */
  openGates(): Promise<void>;
  /** Hands a code to the scanners on screen; answers how many heard it. */
  feed(text: string): number;
  /** How many scanners are listening (on screen and not paused). */
  listening(): number;
}

export function installScannerTestHooks(): void {
  if (Platform.OS !== 'web') return;
  const g = globalThis as { window?: { __scanner?: ScannerTestHooks } };
  if (!g.window || g.window.__scanner) return;
  g.window.__scanner = {
    async openGates() {
      await nav.whenReady();
      void nav.toNamed('/gates');
    },
    feed: (text) => qrCodeFeed.feed(text),
    listening: () => qrCodeFeed.listening,
  };
}
