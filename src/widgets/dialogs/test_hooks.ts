/**
 * The flows' dialog hooks are in the browser-flow build only, which takes `test_hooks.e2e.tsx`
 * over this file (see metro.config.js): every other build installs nothing.
 */
import type { DialogTestHookDeps } from './test_hook_deps';

export function installDialogTestHooks(_deps: DialogTestHookDeps): void {}
