/**
 * Sweeping-highlight placeholders: shapes in white at 10 % under a highlight of white at 54 %
 * that sweeps from left to right every 1.5 seconds.
 *
 * Every shape draws its own slice of one band that moves across the screen, so the highlight
 * passes over all the shapes under one `ShimmerSweep` together. The sweep is React Native's own
 * looping animation, which the native driver runs on the UI thread.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  useWindowDimensions,
  View,
  type DimensionValue,
} from 'react-native';

import { NATIVE_DRIVER } from './native_driver';

export const SHIMMER_BASE = 'rgba(255,255,255,0.10)';
export const SHIMMER_HIGHLIGHT = 'rgba(255,255,255,0.54)';
export const SHIMMER_PERIOD_MS = 1500;

const BAND_WIDTH = 160;

const Sweep = createContext<Animated.Value | null>(null);

/** Starts one sweep for the shapes below it, unless a sweep above already runs. */
export function ShimmerSweep({ children }: { children: ReactNode }) {
  const outer = useContext(Sweep);
  return outer ? <>{children}</> : <OwnSweep>{children}</OwnSweep>;
}

function OwnSweep({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const sweep = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_PERIOD_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
        // A loop that never ends must not hold back work waiting for animations to finish.
        isInteraction: false,
      }),
    );
    sweep.start();
    return () => sweep.stop();
  }, [progress]);
  return <Sweep.Provider value={progress}>{children}</Sweep.Provider>;
}

/**
 * One placeholder shape. `left` is its distance from the screen's left edge, so that its slice
 * of the band lines up with its neighbours'.
 */
export function ShimmerBone({
  width,
  height,
  left,
  radius = 4,
  style,
  testID,
}: {
  width: DimensionValue;
  height?: DimensionValue;
  left: number;
  radius?: number;
  style?: object;
  testID?: string;
}) {
  const sweep = useContext(Sweep);
  const { width: screen } = useWindowDimensions();
  const from = -BAND_WIDTH - left;
  const to = screen - left;
  const translateX = sweep
    ? sweep.interpolate({ inputRange: [0, 1], outputRange: [from, to] })
    : from;
  const band = { transform: [{ translateX }] };
  return (
    <View style={[styles.bone, { width, height, borderRadius: radius }, style]} testID={testID}>
      <Animated.View style={[styles.band, band]} pointerEvents="none">
        <LinearGradient
          colors={['rgba(255,255,255,0)', SHIMMER_HIGHLIGHT, 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.fill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  bone: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  fill: { flex: 1 },
});
