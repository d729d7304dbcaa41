/**
 * Native Lottie renders with the platform's own player and needs no runtime files, so there is
 * nothing to set up here; the browser variant points the player at the copy the app serves.
 */
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';

export function installLottieRuntime(): void {}
