/**
 * The feed's first-page placeholder: cards shaped like a post (author row, square, two text
 * bars, the time bar), drawn in white at 10 % under a highlight of white at 54 % that sweeps
 * from left to right every 1.5 seconds.
 */
import { StyleSheet, View } from 'react-native';

import { SHIMMER_BASE, ShimmerBone as Bone, ShimmerSweep } from '../../../core/widgets';

import { MoreVertIcon } from './icons';

/** How many placeholder cards fill the screen. */
export const SHIMMER_CARDS = 3;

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
  return (
    <ShimmerSweep>
      <View style={styles.list} testID="gram-shimmer-list" pointerEvents="none">
        {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
          <View key={i} style={styles.card}>
            <GramShimmer />
          </View>
        ))}
      </View>
    </ShimmerSweep>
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
  square: { aspectRatio: 1 },
  lines: { padding: 8 },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
});
