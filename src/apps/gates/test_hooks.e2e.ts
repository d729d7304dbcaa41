/**
 * A hook of the browser-flow build (which takes this file over `test_hooks.ts`, see
 * metro.config.js): the browser's scanner has no camera, so the flows hand codes to the scanner
 * on screen through `window.__scanner`, as the camera would report them.
 */
import { Platform } from 'react-native';

import { qrCodeFeed } from '../../platform/qr_scanner_core';

export interface ScannerTestHooks {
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
    feed: (text) => qrCodeFeed.feed(text),
    listening: () => qrCodeFeed.listening,
  };
}
