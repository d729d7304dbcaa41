/**
 * The Lottie player with the dialogs' drawings (assets/lottie). Loaded by `DialogAnimation` when
 * the first dialog with an animation shows, so neither the player nor the drawings are in the
 * start script.
 */
import LottieView, { type AnimationObject } from 'lottie-react-native';
import { StyleSheet } from 'react-native';

import type { AnimationName } from './animation_shapes';
import { installLottieRuntime } from './lottie_runtime';

installLottieRuntime();

export const animations: Record<AnimationName, AnimationObject> = {
  success: require('../../../assets/lottie/success.json') as AnimationObject,
  minting: require('../../../assets/lottie/minting2.json') as AnimationObject,
  verifying: require('../../../assets/lottie/verifying.json') as AnimationObject,
  upload: require('../../../assets/lottie/upload.json') as AnimationObject,
  confetti: require('../../../assets/lottie/confetti.json') as AnimationObject,
  gift: require('../../../assets/lottie/gift.json') as AnimationObject,
  coins: require('../../../assets/lottie/coins.json') as AnimationObject,
  pending: require('../../../assets/lottie/pending.json') as AnimationObject,
};

export interface LottieDrawingProps {
  name: AnimationName;
  loop: boolean;
  fit: 'contain' | 'cover';
}

/** One drawing, playing at once, filling its parent. */
export function LottieDrawing({ name, loop, fit }: LottieDrawingProps) {
  return (
    <LottieView
      source={animations[name]}
      autoPlay
      loop={loop}
      resizeMode={fit}
      style={styles.fill}
      webStyle={webFill}
    />
  );
}

const webFill = { width: '100%', height: '100%' };

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
