/* eslint-disable @typescript-eslint/no-require-imports */
/** Open Sans for the text layers in Skia's test renderer, which has no fonts of its own. */
import fs from 'node:fs';

import type * as SkiaModule from '@shopify/react-native-skia';

import type * as TextBlockModule from '../render/text_block';

/** Call after Skia's test set-up. */
export function installTestFonts(): void {
  const { Skia } = require('@shopify/react-native-skia') as typeof SkiaModule;
  const { setTextFonts } = require('../render/text_block') as typeof TextBlockModule;
  const ttf = fs.readFileSync(
    require.resolve('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
  );
  const face = Skia.Typeface.MakeFreeTypeFaceFromData(Skia.Data.fromBytes(new Uint8Array(ttf)));
  if (!face) throw new Error('Open Sans did not load');
  const provider = Skia.TypefaceFontProvider.Make();
  provider.registerFont(face, 'Open Sans');
  setTextFonts(provider, 'Open Sans');
}
