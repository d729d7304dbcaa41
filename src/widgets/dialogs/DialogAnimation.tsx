/** The dialogs' Lottie animations, drawn for the app (assets/lottie). */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet, View, type DimensionValue } from 'react-native';

import { installLottieRuntime } from './lottie_runtime';

installLottieRuntime();

export const animations = {
  success: require('../../../assets/lottie/success.json') as AnimationObject,
  minting: require('../../../assets/lottie/minting2.json') as AnimationObject,
  verifying: require('../../../assets/lottie/verifying.json') as AnimationObject,
  upload: require('../../../assets/lottie/upload.json') as AnimationObject,
  confetti: require('../../../assets/lottie/confetti.json') as AnimationObject,
} as const;

export type AnimationName = keyof typeof animations;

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
  const source = animations[name];
  const shape =
    width === undefined || height === undefined ? (aspectRatio ?? source.w / source.h) : undefined;
  return (
    <View
      testID={`animation-${name}`}
      pointerEvents="none"
      style={[styles.box, { width, height, aspectRatio: shape }]}
    >
      <LottieView
        source={source}
        autoPlay
        loop={loop}
        resizeMode={fit}
        style={styles.fill}
        webStyle={webFill}
      />
    </View>
  );
}

const webFill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
});
