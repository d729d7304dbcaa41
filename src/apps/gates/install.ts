import { settings } from '../../core/settings';

import { installScannerTestHooks } from './e2e_hooks';

/** Start-up step of the gates and the scanner: only the browser-flow build's hooks. */
export function installGates(): void {
  if (settings.e2eHooks) installScannerTestHooks();
}
