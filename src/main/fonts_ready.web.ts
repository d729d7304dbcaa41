import { Asset } from 'expo-asset';

import { appFonts } from '../core/fonts';

const STYLE_ID = 'app-font-faces';

/**
 * In the browser the first page does not wait for fonts: each bundled face is declared with
 * `font-display: swap`, so the browser fetches only the faces a page draws with, when it first
 * draws with them, shows the text in a fallback face meanwhile and swaps the app's face in as
 * it arrives. (Loading them all before the first paint fetched 13 files first.)
 */
export function fontsReady(): Promise<void> {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) {
    return Promise.resolve();
  }
  const rules = Object.entries(appFonts).flatMap(([family, source]) => {
    try {
      const uri = Asset.fromModule(source as number).uri;
      return uri
        ? [
            `@font-face{font-family:${JSON.stringify(family)};src:url(${JSON.stringify(uri)});font-display:swap}`,
          ]
        : [];
    } catch {
      // A face that cannot be found falls back to the system font.
      return [];
    }
  });
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = rules.join('\n');
  document.head.appendChild(style);
  return Promise.resolve();
}
