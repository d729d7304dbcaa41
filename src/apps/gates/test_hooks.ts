/**
 * The flows' scanner hook is in the browser-flow build only, which takes `test_hooks.e2e.ts`
 * over this file (see metro.config.js): every other build installs nothing.
 */
export function installScannerTestHooks(): void {}
