/**
 * In the browser Lottie draws through the dotLottie player, whose WebAssembly runtime would
 * otherwise be fetched from a public CDN. The app serves its own copy (public/ is copied to the
 * root of the web build), so the player loads it from the app's origin and nothing leaves it.
 */
import { setWasmUrl } from '@lottiefiles/dotlottie-react';

import { LOTTIE_WASM_PATH } from './lottie_wasm';

let installed = false;

export function installLottieRuntime(): void {
  if (installed) return;
  installed = true;
  setWasmUrl(LOTTIE_WASM_PATH);
}
