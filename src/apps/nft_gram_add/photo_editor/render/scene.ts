/**
 * Draws the editor's layers with Skia: on screen (through a recorded picture) and into the saved
 * picture, by the same code, so the file shows what the canvas showed.
 */
import {
  ClipOp,
  FilterMode,
  ImageFormat,
  MipmapMode,
  Skia,
  TileMode,
  type SkCanvas,
  type SkImage,
  type SkPaint,
} from '@shopify/react-native-skia';

import { turnedSize, type EditorState } from '../models/editor_state';
import { presetMatrix } from '../models/filter_presets';
import { turnDegrees } from '../models/geometry';
import {
  withAlpha,
  type BackgroundLayer,
  type BlurLayer,
  type Layer,
  type LayerPicture,
  type LayerTransform,
  type MovableLayer,
} from '../models/layers';

import { makeTextBlock, type TextBlock, type TextBlockSpec } from './text_block';
import { blockKey } from './text_block_core';

export interface DrawOptions {
  /** Canvas pixels per content unit. */
  scale: number;
  /** Device pixels per canvas pixel (the screen's pixel ratio on screen, 1 in a file). */
  pixelRatio?: number;
  /** Draw the photo's smaller copy where it has one (on screen). */
  preview?: boolean;
}

const blocks = new Map<string, TextBlock>();

function textBlock(spec: TextBlockSpec): TextBlock {
  const key = blockKey(spec);
  let block = blocks.get(key);
  if (!block) {
    if (blocks.size > 200) blocks.clear();
    block = makeTextBlock(spec);
    blocks.set(key, block);
  }
  return block;
}

function blockOf(layer: Exclude<MovableLayer, { kind: 'image' }>): TextBlock {
  return layer.kind === 'emoji'
    ? textBlock({
        text: layer.text,
        size: layer.size,
        color: 0xffffffff,
        background: 0,
        align: 'center',
      })
    : textBlock({
        text: layer.text,
        size: layer.size,
        color: layer.color,
        background: withAlpha(layer.background, layer.backgroundOpacity),
        align: layer.align,
      });
}

/** A movable layer's own size in logical pixels (before its unit and scale). */
export function layerSize(layer: MovableLayer): { width: number; height: number } {
  if (layer.kind === 'image') return { width: layer.width, height: layer.height };
  const block = blockOf(layer);
  return { width: block.width, height: block.height };
}

function asImage(picture: LayerPicture | null | undefined): SkImage | null {
  return (picture as SkImage | null | undefined) ?? null;
}

function drawPicture(
  canvas: SkCanvas,
  image: SkImage,
  x: number,
  y: number,
  width: number,
  height: number,
  paint: SkPaint,
) {
  canvas.drawImageRectOptions(
    image,
    Skia.XYWHRect(0, 0, image.width(), image.height()),
    Skia.XYWHRect(x, y, width, height),
    FilterMode.Linear,
    MipmapMode.Linear,
    paint,
  );
}

function drawBackground(
  canvas: SkCanvas,
  layer: BackgroundLayer,
  state: EditorState,
  options: DrawOptions,
) {
  const image = asImage(options.preview ? (layer.preview ?? layer.picture) : layer.picture);
  if (!image) return;
  const paint = Skia.Paint();
  if (layer.filter) {
    const matrix = presetMatrix(layer.filter.preset);
    if (!matrix) return;
    paint.setColorFilter(Skia.ColorFilter.MakeMatrix([...matrix]));
    paint.setAlphaf(Math.max(0, Math.min(1, layer.filter.opacity)));
  }
  drawPicture(canvas, image, 0, 0, state.content.width, state.content.height, paint);
}

function drawBlur(canvas: SkCanvas, layer: BlurLayer, state: EditorState) {
  if (!(layer.radius > 0)) return;
  const bounds = Skia.XYWHRect(0, 0, state.content.width, state.content.height);
  // Everything beneath, blurred with edges clamped, then the tint over it.
  canvas.saveLayer(
    undefined,
    bounds,
    Skia.ImageFilter.MakeBlur(layer.radius, layer.radius, TileMode.Clamp, null),
  );
  const tint = Skia.Paint();
  tint.setColor(Skia.Color(colorString(withAlpha(layer.color, Math.floor(layer.tint * 100)))));
  canvas.drawRect(bounds, tint);
  canvas.restore();
}

function colorString(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a / 255})`;
}

function placed(
  canvas: SkCanvas,
  layer: LayerTransform,
  draw: (factor: number) => void,
  options: DrawOptions,
) {
  const factor = layer.unit * layer.scale;
  canvas.save();
  canvas.translate(layer.x, layer.y);
  canvas.rotate((layer.rotation * 180) / Math.PI, 0, 0);
  canvas.scale(layer.flipped ? -factor : factor, factor);
  const faded = layer.opacity < 1;
  if (faded) {
    const alpha = Skia.Paint();
    alpha.setAlphaf(Math.max(0, layer.opacity));
    canvas.saveLayer(alpha);
  }
  draw(Math.abs(factor) * options.scale * (options.pixelRatio ?? 1));
  if (faded) canvas.restore();
  canvas.restore();
}

function drawLayer(canvas: SkCanvas, layer: Layer, state: EditorState, options: DrawOptions) {
  switch (layer.kind) {
    case 'background':
      drawBackground(canvas, layer, state, options);
      return;
    case 'blur':
      drawBlur(canvas, layer, state);
      return;
    case 'image': {
      const image = asImage(layer.picture);
      if (!image) return;
      placed(
        canvas,
        layer,
        () =>
          drawPicture(
            canvas,
            image,
            -layer.width / 2,
            -layer.height / 2,
            layer.width,
            layer.height,
            Skia.Paint(),
          ),
        options,
      );
      return;
    }
    case 'emoji':
    case 'text': {
      const block = blockOf(layer);
      placed(
        canvas,
        layer,
        (pixelScale) => {
          canvas.translate(-block.width / 2, -block.height / 2);
          block.draw(canvas, pixelScale);
        },
        options,
      );
      return;
    }
  }
}

/**
 * Draws every layer, bottom first, onto a canvas of the turned content times `scale`: turned by
 * the quarter turns, mirrored when asked, cut to the photo's edges.
 */
export function drawScene(canvas: SkCanvas, state: EditorState, options: DrawOptions): void {
  const { content } = state;
  const out = turnedSize(content, state.quarterTurns);
  canvas.save();
  canvas.translate((out.width * options.scale) / 2, (out.height * options.scale) / 2);
  canvas.rotate(turnDegrees(state.quarterTurns), 0, 0);
  canvas.scale(state.mirrored ? -options.scale : options.scale, options.scale);
  canvas.translate(-content.width / 2, -content.height / 2);
  canvas.clipRect(Skia.XYWHRect(0, 0, content.width, content.height), ClipOp.Intersect, true);
  for (const layer of state.layers) drawLayer(canvas, layer, state, options);
  canvas.restore();
}

/** The picture's size in pixels when saved: the photo's own size, turned. */
export function savedSize(state: EditorState): { width: number; height: number } {
  const turned = turnedSize(state.photo, state.quarterTurns);
  return {
    width: Math.max(1, Math.round(turned.width)),
    height: Math.max(1, Math.round(turned.height)),
  };
}

/** Renders the canvas offscreen at the photo's own size. */
export function renderScene(state: EditorState): SkImage {
  const size = savedSize(state);
  const surface = Skia.Surface.Make(size.width, size.height);
  if (!surface) throw new Error(`Cannot make a ${size.width} × ${size.height} picture`);
  const canvas = surface.getCanvas();
  drawScene(canvas, state, { scale: state.pixelsPerUnit });
  surface.flush();
  return surface.makeImageSnapshot();
}

/** The edited photo as PNG bytes. */
export function renderScenePng(state: EditorState): Uint8Array {
  return renderScene(state).encodeToBytes(ImageFormat.PNG, 100);
}

/** A picture from encoded bytes (PNG, JPEG), or null when they do not decode. */
export function decodePicture(bytes: Uint8Array): SkImage | null {
  if (bytes.length === 0) return null;
  return Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(bytes));
}

/** A copy no larger than `maxSide` on its longer side (the picture itself when it is smaller). */
export function scaledCopy(image: SkImage, maxSide: number): SkImage {
  const longer = Math.max(image.width(), image.height());
  if (longer <= maxSide) return image;
  const factor = maxSide / longer;
  const width = Math.max(1, Math.round(image.width() * factor));
  const height = Math.max(1, Math.round(image.height() * factor));
  const surface = Skia.Surface.Make(width, height);
  if (!surface) return image;
  drawPicture(surface.getCanvas(), image, 0, 0, width, height, Skia.Paint());
  surface.flush();
  return surface.makeImageSnapshot();
}
