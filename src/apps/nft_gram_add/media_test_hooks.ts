import type { CameraFlow } from '../../utils/utils';

/**
 * The flows' media hooks are in the browser-flow build only, which takes
 * `media_test_hooks.e2e.ts` over this file (see metro.config.js): every other build installs
 * nothing.
 */
export function installMediaTestHooks(_flow: CameraFlow): void {}
