/**
 * The flows' collection hooks are in the browser-flow build only, which takes
 * `collection_test_hooks.e2e.tsx` over this file (see metro.config.js): every other build
 * installs nothing.
 */
export function installCollectionTestHooks(): void {}
