import { loadAppFonts } from '../core/fonts';

/**
 * What the root waits for before it mounts, beside start-up: on the phone the bundled faces,
 * which load from the app's own files in a moment, so no text is ever drawn in a face that is
 * not there yet.
 */
export function fontsReady(): Promise<void> {
  return loadAppFonts();
}
