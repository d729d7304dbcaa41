/**
 * Native Lottie renders with the platform's own player and needs no runtime files, so there is
 * nothing to set up here; the browser variant points the player at the copy the app serves.
 */
export function installLottieRuntime(): void {}
