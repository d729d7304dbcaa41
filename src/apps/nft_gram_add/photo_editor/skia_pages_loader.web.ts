/**
 * In the browser Skia runs on CanvasKit, a WebAssembly module the app serves itself from
 * public/ (never a CDN). It loads the first time a page that draws through Skia opens; the
 * pages' code (and Skia's) runs only after it, as Skia reads CanvasKit when it first runs.
 *
 * Skia's code sits in the split part of these pages; the animation library it shares with the
 * other gesture pages sits in a shared part that the first of them fetches.
 */
import { loadOnce } from '../../../core/framework/lazy';

/** Where the web build serves CanvasKit's WebAssembly (public/ lands at the site's root). */
export const CANVASKIT_WASM_PATH = '/canvaskit.wasm';

/* eslint-disable @typescript-eslint/no-require-imports */
const loadCanvasKit = loadOnce(async () => {
  const { LoadSkiaWeb } =
    require('@shopify/react-native-skia/lib/module/web') as typeof import('@shopify/react-native-skia/lib/module/web');
  await LoadSkiaWeb({ locateFile: () => CANVASKIT_WASM_PATH });
});

export async function loadSkiaPages(): Promise<typeof import('./views/skia_pages')> {
  await loadCanvasKit();
  return require('./views/skia_pages') as typeof import('./views/skia_pages');
}
/* eslint-enable @typescript-eslint/no-require-imports */
