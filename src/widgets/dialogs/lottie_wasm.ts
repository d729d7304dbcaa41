/** Where the browser build serves the dotLottie player's WebAssembly runtime (from public/). */
export const LOTTIE_WASM_PATH = '/dotlottie-player.wasm';
