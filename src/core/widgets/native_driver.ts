/**
 * Whether React Native's animations run on the UI thread. On the phone they do (the native
 * driver takes transforms and opacity); the browser has no native side, so they run in
 * JavaScript there.
 */
export const NATIVE_DRIVER = true;
