/**
 * The creator page's placeholders, drawn in white at 10 % under a highlight of white at 54 %
 * that sweeps from left to right every 1.5 seconds: the header (a circle of radius 40 and two
 * bars) while the profile loads, and the grid of 15 square tiles while the first page of
 * collectables loads.
 *
 * Every shape draws its own slice of one band that moves across the screen, so the highlight
 * passes over all of them together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Animated, {
  Easing,
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';

export const SHIMMER_BASE = 'rgba(255,255,255,0.10)';
export const SHIMMER_HIGHLIGHT = 'rgba(255,255,255,0.54)';
export const SHIMMER_PERIOD_MS = 1500;
export const SHIMMER_TILES = 15;
export const GRID_COLUMNS = 3;
export const GRID_GAP = 3;
/** The header's side margins. */
export const PAGE_PADDING = 16;
export const AVATAR_DIAMETER = 80;
export const AVATAR_GAP = 24;

const BAND_WIDTH = 160;

const Sweep = createContext<SharedValue<number> | null>(null);

/** Starts one sweep for the shapes below it, unless a sweep above already runs. */
function SweepProvider({ children }: { children: ReactNode }) {
  const outer = useContext(Sweep);
  return outer ? <>{children}</> : <OwnSweep>{children}</OwnSweep>;
}

function OwnSweep({ children }: { children: ReactNode }) {
  const progress = useSharedValue(0);
  useEffect(() => {
    progress.value = withRepeat(
      withTiming(1, { duration: SHIMMER_PERIOD_MS, easing: Easing.linear }),
      -1,
      false,
    );
    return () => cancelAnimation(progress);
  }, [progress]);
  return <Sweep.Provider value={progress}>{children}</Sweep.Provider>;
}

/** One shape; `left` is its distance from the screen's left edge. */
function Bone({
  width,
  height,
  left,
  radius,
  testID,
}: {
  width: number;
  height: number;
  left: number;
  radius: number;
  testID?: string;
}) {
  const sweep = useContext(Sweep);
  const { width: screen } = useWindowDimensions();
  const band = useAnimatedStyle(() => {
    const p = sweep ? sweep.value : 0;
    return { transform: [{ translateX: -BAND_WIDTH + p * (screen + BAND_WIDTH) - left }] };
  });
  return (
    <View style={[styles.bone, { width, height, borderRadius: radius }]} testID={testID}>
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

/** The 15 square tiles in 3 columns with gaps of 3; they do not scroll. */
export function ShimmerGrid() {
  const window = useWindowDimensions();
  const [width, setWidth] = useState(window.width);
  // Whole pixels, so that three tiles and their gaps always fit on one row.
  const tile = Math.max(0, Math.floor((width - GRID_GAP * (GRID_COLUMNS - 1)) / GRID_COLUMNS));
  return (
    <SweepProvider>
      <View
        style={styles.grid}
        testID="creator-grid-shimmer"
        onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      >
        {Array.from({ length: SHIMMER_TILES }, (_, i) => {
          const column = i % GRID_COLUMNS;
          return (
            <Bone key={i} width={tile} height={tile} left={column * (tile + GRID_GAP)} radius={0} />
          );
        })}
      </View>
    </SweepProvider>
  );
}

/** The whole page while the profile loads: the header's shapes above the tiles. */
export function CreatorShimmer() {
  const barsLeft = PAGE_PADDING + AVATAR_DIAMETER + AVATAR_GAP;
  return (
    <SweepProvider>
      <View style={styles.page} testID="creator-shimmer">
        <View style={styles.header}>
          <Bone
            width={AVATAR_DIAMETER}
            height={AVATAR_DIAMETER}
            left={PAGE_PADDING}
            radius={AVATAR_DIAMETER / 2}
          />
          <View style={styles.bars}>
            <Bone width={120} height={14} left={barsLeft} radius={4} />
            <View style={styles.barGap} />
            <Bone width={120} height={8} left={barsLeft} radius={4} />
          </View>
        </View>
        <View style={styles.gridGap} />
        <ShimmerGrid />
      </View>
    </SweepProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, overflow: 'hidden' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAGE_PADDING,
    paddingTop: 8,
  },
  bars: { marginLeft: AVATAR_GAP },
  barGap: { height: 10 },
  gridGap: { height: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', columnGap: GRID_GAP, rowGap: GRID_GAP },
  bone: { backgroundColor: SHIMMER_BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0, width: BAND_WIDTH },
  fill: { flex: 1 },
});
