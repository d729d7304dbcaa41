/**
 * Text blocks through Skia's paragraph layout, which on the phone falls back to the system's
 * fonts for any script and for emoji.
 */
import {
  Skia,
  TextAlign as SkTextAlign,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { cssColor, type TextAlign } from '../models/layers';

import { PADDING_FACTOR, type TextBlock, type TextBlockSpec } from './text_block_core';

export type { TextBlock, TextBlockSpec } from './text_block_core';

const ALIGN: Record<TextAlign, SkTextAlign> = {
  left: SkTextAlign.Left,
  center: SkTextAlign.Center,
  right: SkTextAlign.Right,
};

let fonts: { provider: SkTypefaceFontProvider; family: string } | undefined;

/** Fonts of the app's own for the text layers; without them the platform's fonts are used. */
export function setTextFonts(provider: SkTypefaceFontProvider | undefined, family = ''): void {
  fonts = provider ? { provider, family } : undefined;
}

export function makeTextBlock(spec: TextBlockSpec): TextBlock {
  const builder = Skia.ParagraphBuilder.Make({ textAlign: ALIGN[spec.align] }, fonts?.provider);
  builder.pushStyle({
    color: Skia.Color(cssColor(spec.color)),
    fontSize: spec.size,
    ...(fonts ? { fontFamilies: [fonts.family] } : {}),
  });
  // An empty text still makes a block one line high, so the layer can be found and moved.
  builder.addText(spec.text.length > 0 ? spec.text : ' ');
  const paragraph = builder.build();
  paragraph.layout(100_000);
  const lineWidth = Math.ceil(paragraph.getMaxIntrinsicWidth()) + 1;
  paragraph.layout(lineWidth);
  const pad = spec.size * PADDING_FACTOR;
  const width = lineWidth + 2 * pad;
  const height = paragraph.getHeight() + 2 * pad;
  const background = spec.background >>> 24 === 0 ? undefined : Skia.Paint();
  background?.setColor(Skia.Color(cssColor(spec.background)));
  return {
    width,
    height,
    draw(canvas) {
      if (background) canvas.drawRect(Skia.XYWHRect(0, 0, width, height), background);
      paragraph.paint(canvas, pad, pad);
    },
  };
}
