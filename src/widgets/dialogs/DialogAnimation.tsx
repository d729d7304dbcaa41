/**
 * The dialogs' Lottie animations, drawn for the app (assets/lottie). The player and the drawings
 * load when the first animation shows; until then the box stands empty in its final shape.
 */
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { lazyComponent } from '../../core/framework/lazy';

import { ANIMATION_SHAPES, type AnimationName } from './animation_shapes';
import type { LottieDrawingProps } from './lottie_player';

export { ANIMATION_SHAPES, type AnimationName } from './animation_shapes';

const LottieDrawing = lazyComponent<LottieDrawingProps>(() =>
  import('./lottie_player').then((m) => m.LottieDrawing),
);

export interface DialogAnimationProps {
  name: AnimationName;
  width?: DimensionValue;
  height?: DimensionValue;
  /** Width over height; with a width and no height the box takes the animation's own shape. */
  aspectRatio?: number;
  /** Default true; false plays once and holds the last frame. */
  loop?: boolean;
  /** How the drawing fills a box of another shape; default "contain". */
  fit?: 'contain' | 'cover';
}

/** Plays one of the dialogs' animations, filling the box it is given. */
export function DialogAnimation({
  name,
  width,
  height,
  aspectRatio,
  loop = true,
  fit = 'contain',
}: DialogAnimationProps) {
  const source = ANIMATION_SHAPES[name];
  const shape =
    width === undefined || height === undefined ? (aspectRatio ?? source.w / source.h) : undefined;
  return (
    <View
      testID={`animation-${name}`}
      pointerEvents="none"
      style={[styles.box, { width, height, aspectRatio: shape }]}
    >
      <LottieDrawing name={name} loop={loop} fit={fit} />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
