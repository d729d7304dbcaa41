/**
 * In the browser Skia runs on CanvasKit, a WebAssembly module that the app serves itself from
 * public/ (never a CDN). It loads with the first screen that draws through Skia.
 */
import { loadOnce } from '../../../../core/framework/lazy';

/** Where the web build serves CanvasKit's WebAssembly (public/ lands at the site's root). */
export const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

const load = loadOnce(async () => {
  const { LoadSkiaWeb } = await import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: () => CANVASKIT_WASM_PATH });
});

export function loadSkia(): Promise<void> {
  return load();
}
