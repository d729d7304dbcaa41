import type { CameraFlow } from '../../utils/utils';

/**
 * The flows' media hooks are in the browser-flow build only, which takes
 * `media_test_hooks.e2e.ts` over this file (see metro.config.js): every other build uses the
 * camera flow as it is.
 */
export function withMediaTestHooks(flow: CameraFlow): CameraFlow {
  return flow;
}
