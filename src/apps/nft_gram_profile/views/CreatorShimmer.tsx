/**
 * The creator page's placeholders, drawn in white at 10 % under a highlight of white at 54 %
 * that sweeps from left to right every 1.5 seconds: the header (a circle of radius 40 and two
 * bars) while the profile loads, and the grid of 15 square tiles while the first page of
 * collectables loads.
 */
import { useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { ShimmerBone as Bone, ShimmerSweep as SweepProvider } from '../../../core/widgets';

export const SHIMMER_TILES = 15;
export const GRID_COLUMNS = 3;
export const GRID_GAP = 3;
/** The header's side margins. */
export const PAGE_PADDING = 16;
export const AVATAR_DIAMETER = 80;
export const AVATAR_GAP = 24;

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
});
