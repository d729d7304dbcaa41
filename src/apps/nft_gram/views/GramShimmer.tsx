/**
 * The feed's first-page placeholder: cards shaped like a post (author row, square, two text
 * bars, the time bar), drawn in white at 10 % under a highlight of white at 54 % that sweeps
 * from left to right every 1.5 seconds.
 *
 * Every shape draws its own slice of one band that moves across the screen, so the highlight
 * passes over all of them together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect } from 'react';
import { StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

import { MoreVertIcon } from './icons';

export const SHIMMER_BASE = 'rgba(255,255,255,0.10)';
export const SHIMMER_HIGHLIGHT = 'rgba(255,255,255,0.54)';
export const SHIMMER_PERIOD_MS = 1500;
/** How many placeholder cards fill the screen. */
export const SHIMMER_CARDS = 3;

const BAND_WIDTH = 160;

const Sweep = createContext<SharedValue<number> | null>(null);

/** The band's progress from 0 (left of the screen) to 1 (right of it), repeating. */
function useSweep(): SharedValue<number> {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return progress;
}

/**
 * One placeholder shape. `left` is its distance from the screen's left edge, so that its slice
 * of the band lines up with its neighbours'.
 */
function Bone({
  width,
  height,
  left,
  radius = 4,
  style,
}: {
  width: DimensionValue;
  height?: DimensionValue;
  left: number;
  radius?: number;
  style?: object;
}) {
  const sweep = useContext(Sweep);
  const { width: screen } = useWindowDimensions();
  const band = useAnimatedStyle(() => {
    const p = sweep ? sweep.value : 0;
    const x = -BAND_WIDTH + p * (screen + BAND_WIDTH);
    return { transform: [{ translateX: x - left }] };
  });
  return (
    <View style={[styles.bone, { width, height, borderRadius: radius }, style]}>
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

/** One placeholder card. */
export function GramShimmer() {
  return (
    <View testID="gram-shimmer">
      <View style={styles.header}>
        <View style={styles.row}>
          <Bone width={24} height={24} radius={12} left={16} />
          <Bone width={80} height={8} left={48} style={styles.nameBar} />
        </View>
        <View style={styles.dots}>
          <MoreVertIcon size={24} color={SHIMMER_BASE} />
        </View>
      </View>
      <Bone width="100%" left={0} radius={0} style={styles.square} />
      <View style={styles.lines}>
        <Bone width="100%" height={8} left={8} />
        <Bone width="100%" height={8} left={8} style={styles.gap4} />
        <Bone width={32} height={6} left={8} style={styles.gap8} />
      </View>
    </View>
  );
}

/** The placeholder list shown while the feed's first page loads. */
export function GramShimmerList() {
  const sweep = useSweep();
  return (
    <Sweep.Provider value={sweep}>
      <View style={styles.list} testID="gram-shimmer-list" pointerEvents="none">
        {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
          <View key={i} style={styles.card}>
            <GramShimmer />
          </View>
        ))}
      </View>
    </Sweep.Provider>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, overflow: 'hidden' },
  card: { marginBottom: 32 },
  header: {
    height: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  nameBar: { marginLeft: 8 },
  dots: { paddingHorizontal: 8 },
  bone: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  fill: { flex: 1 },
  square: { aspectRatio: 1 },
  lines: { padding: 8 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
});
