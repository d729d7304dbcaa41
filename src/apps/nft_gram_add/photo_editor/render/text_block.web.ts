/**
 * Text blocks in the browser: the browser lays the text out and draws it with its own fonts
 * (any script, colour emoji), and Skia draws the result as a picture. The picture is made
 * again for each pixel scale it is drawn at, so it stays sharp on screen and in the saved file.
 */
import {
  AlphaType,
  ColorType,
  FilterMode,
  MipmapMode,
  Skia,
  type SkImage,
  type SkTypefaceFontProvider,
} from '@shopify/react-native-skia';

import { cssColor } from '../models/layers';

import { PADDING_FACTOR, type TextBlock, type TextBlockSpec } from './text_block_core';

export type { TextBlock, TextBlockSpec } from './text_block_core';

const FONT_FAMILY = '"Open Sans", system-ui, sans-serif';
const LINE_HEIGHT = 1.25;
/** The largest side of a text picture, in device pixels. */
const MAX_SIDE = 8192;

/** The browser uses its own fonts; kept for the same calls as on the phone. */
export function setTextFonts(_provider: SkTypefaceFontProvider | undefined, _family = ''): void {}

function context2d(width: number, height: number): CanvasRenderingContext2D {
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, width);
  canvas.height = Math.max(1, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas to lay out text');
  return context;
}

let measurer: CanvasRenderingContext2D | undefined;

export function makeTextBlock(spec: TextBlockSpec): TextBlock {
  const lines = (spec.text.length > 0 ? spec.text : ' ').split('\n');
  const font = `${spec.size}px ${FONT_FAMILY}`;
  measurer ??= context2d(1, 1);
  measurer.font = font;
  const lineWidth = Math.ceil(Math.max(...lines.map((l) => measurer!.measureText(l).width))) + 1;
  const lineHeight = spec.size * LINE_HEIGHT;
  const pad = spec.size * PADDING_FACTOR;
  const width = lineWidth + 2 * pad;
  const height = lines.length * lineHeight + 2 * pad;
  const pictures = new Map<number, SkImage | null>();

  const picture = (pixelScale: number): SkImage | null => {
    const scale = Math.min(
      Math.max(0.25, Math.round(pixelScale * 4) / 4),
      MAX_SIDE / Math.max(width, height),
    );
    if (pictures.has(scale)) return pictures.get(scale) ?? null;
    const w = Math.ceil(width * scale);
    const h = Math.ceil(height * scale);
    const context = context2d(w, h);
    context.scale(scale, scale);
    if (spec.background >>> 24 !== 0) {
      context.fillStyle = cssColor(spec.background);
      context.fillRect(0, 0, width, height);
    }
    context.font = font;
    context.fillStyle = cssColor(spec.color);
    context.textBaseline = 'middle';
    context.textAlign = spec.align;
    const x =
      spec.align === 'left' ? pad : spec.align === 'center' ? pad + lineWidth / 2 : pad + lineWidth;
    lines.forEach((line, i) => context.fillText(line, x, pad + (i + 0.5) * lineHeight));
    const pixels = context.getImageData(0, 0, w, h);
    const image = Skia.Image.MakeImage(
      { width: w, height: h, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
      Skia.Data.fromBytes(new Uint8Array(pixels.data.buffer)),
      w * 4,
    );
    if (pictures.size > 4) pictures.clear();
    pictures.set(scale, image);
    return image;
  };

  const paint = Skia.Paint();
  return {
    width,
    height,
    draw(canvas, pixelScale) {
      const image = picture(pixelScale);
      if (!image) return;
      canvas.drawImageRectOptions(
        image,
        Skia.XYWHRect(0, 0, image.width(), image.height()),
        Skia.XYWHRect(0, 0, width, height),
        FilterMode.Linear,
        MipmapMode.None,
        paint,
      );
    },
  };
}
