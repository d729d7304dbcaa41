/**
 * The photo editor's layer records. Positions are in content units: the photo spans
 * `content.width` × `content.height` of them whatever the canvas is turned or mirrored to, so a
 * layer stays where it was put on the photo when the canvas turns.
 */

/** A decoded picture (a Skia image on screen, a stand-in in tests). */
export interface LayerPicture {
  width(): number;
  height(): number;
}

/** Colours are 32-bit ARGB integers (0xAARRGGBB). */
export type Argb = number;

export const TRANSPARENT: Argb = 0x00000000;
export const WHITE: Argb = 0xffffffff;
export const BLACK: Argb = 0xff000000;

export type TextAlign = 'left' | 'center' | 'right';

export interface LayerTransform {
  /** Centre of the layer. */
  x: number;
  y: number;
  /** Clockwise, in radians. */
  rotation: number;
  /** The user's scale: pinch and the size sheet change it; 1 at start. */
  scale: number;
  opacity: number;
  /** Content units per logical pixel of the layer's own size, fixed when it is made. */
  unit: number;
  /** Drawn mirrored, so that a layer made on a mirrored canvas reads the right way round. */
  flipped: boolean;
}

export interface FilterSetting {
  /** Name of the colour-filter preset. */
  preset: string;
  /** 1 shows only the filtered photo, 0 only the photo. */
  opacity: number;
}

/** The photo, or the photo seen through a colour filter (the filter layer). */
export interface BackgroundLayer extends LayerTransform {
  kind: 'background';
  id: string;
  picture: LayerPicture | null;
  /** A smaller copy of the picture for the screen. */
  preview?: LayerPicture;
  filter?: FilterSetting;
}

/** A picture of its own, such as a drawing; `width` × `height` in logical pixels. */
export interface ImageLayer extends LayerTransform {
  kind: 'image';
  id: string;
  picture: LayerPicture;
  width: number;
  height: number;
}

/** Blurs what lies beneath it and tints it; drawn only while its radius is above 0. */
export interface BlurLayer extends LayerTransform {
  kind: 'blur';
  id: string;
  color: Argb;
  radius: number;
  /** 0 … 1; the tint's alpha is the whole part of opacity × 100 (of 255). */
  tint: number;
}

export interface EmojiLayer extends LayerTransform {
  kind: 'emoji';
  id: string;
  text: string;
  size: number;
}

export interface TextLayer extends LayerTransform {
  kind: 'text';
  id: string;
  text: string;
  size: number;
  color: Argb;
  background: Argb;
  /** 0 … 255. */
  backgroundOpacity: number;
  align: TextAlign;
  /** The colour the layer was made with, which the sheet's colour reset brings back. */
  initialColor: Argb;
}

export type Layer = BackgroundLayer | ImageLayer | BlurLayer | EmojiLayer | TextLayer;

/** The layer kinds that move by gestures and open a sheet on a tap. */
export type MovableLayer = ImageLayer | EmojiLayer | TextLayer;

export function isMovable(layer: Layer): layer is MovableLayer {
  return layer.kind === 'image' || layer.kind === 'emoji' || layer.kind === 'text';
}

/** What the tool screens hand back before the editor places it. */
export interface TextSpec {
  text: string;
  size: number;
  color: Argb;
  align: TextAlign;
}

export const EMOJI_SIZE = 32;
export const TEXT_SIZE = 32;

let counter = 0;

export function layerId(kind: Layer['kind']): string {
  counter += 1;
  return `${kind}-${counter}`;
}

/** Where a new layer goes: the middle of the content, upright and unmirrored as seen. */
export interface Placement {
  x: number;
  y: number;
  rotation: number;
  unit: number;
  flipped: boolean;
}

function transform(at: Placement): LayerTransform {
  return { ...at, scale: 1, opacity: 1 };
}

/** Upright, unscaled and unflipped at the middle of the content. */
function centred(content: { width: number; height: number }): LayerTransform {
  return transform({
    x: content.width / 2,
    y: content.height / 2,
    rotation: 0,
    unit: 1,
    flipped: false,
  });
}

export const Layers = {
  background(
    picture: LayerPicture | null,
    content: { width: number; height: number },
    extra: { preview?: LayerPicture; filter?: FilterSetting } = {},
  ): BackgroundLayer {
    return {
      kind: 'background',
      id: layerId('background'),
      picture,
      ...extra,
      ...centred(content),
    };
  },

  image(picture: LayerPicture, width: number, height: number, at: Placement): ImageLayer {
    return { kind: 'image', id: layerId('image'), picture, width, height, ...transform(at) };
  },

  blur(content: { width: number; height: number }): BlurLayer {
    return {
      kind: 'blur',
      id: layerId('blur'),
      color: TRANSPARENT,
      radius: 0,
      tint: 0,
      ...centred(content),
    };
  },

  emoji(text: string, at: Placement): EmojiLayer {
    return { kind: 'emoji', id: layerId('emoji'), text, size: EMOJI_SIZE, ...transform(at) };
  },

  text(spec: TextSpec, at: Placement): TextLayer {
    return {
      kind: 'text',
      id: layerId('text'),
      text: spec.text,
      size: spec.size,
      color: spec.color,
      background: TRANSPARENT,
      backgroundOpacity: 0,
      align: spec.align,
      initialColor: spec.color,
      ...transform(at),
    };
  },
} as const;

/** The colour with its alpha replaced (0 … 255). */
export function withAlpha(color: Argb, alpha: number): Argb {
  const a = Math.max(0, Math.min(255, Math.floor(alpha)));
  return ((a << 24) | (color & 0xffffff)) >>> 0;
}

/** "rgba(r, g, b, a)" of an ARGB colour, for views. */
export function cssColor(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}
