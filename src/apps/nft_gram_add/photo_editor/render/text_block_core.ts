/** What the text and emoji layers draw: a block of lines on an optional background. */
import type { SkCanvas } from '@shopify/react-native-skia';

import type { Argb, TextAlign } from '../models/layers';

export interface TextBlockSpec {
  text: string;
  size: number;
  color: Argb;
  /** The background with its alpha already applied; fully transparent draws none. */
  background: Argb;
  align: TextAlign;
}

/** A laid-out block, `width` × `height` logical pixels, drawn with its top left at 0, 0. */
export interface TextBlock {
  readonly width: number;
  readonly height: number;
  /** `pixelScale`: device pixels per logical pixel of the block where it is drawn. */
  draw(canvas: SkCanvas, pixelScale: number): void;
}

/** Room around the text, in parts of its size, so a background frames it. */
export const PADDING_FACTOR = 0.25;

export function blockKey(spec: TextBlockSpec): string {
  return [spec.text, spec.size, spec.color, spec.background, spec.align].join('\u0000');
}
