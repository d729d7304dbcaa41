import { installScannerTestHooks } from './test_hooks';

/** Start-up step of the gates and the scanner: the browser-flow build's hooks (none in other builds). */
export function installGates(): void {
  installScannerTestHooks();
}
