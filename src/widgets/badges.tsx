/** The red attention dot, the count badge and the verified-user badge. */
import { StyleSheet, View } from 'react-native';

import { colors, VText } from '../core/widgets';

import { CheckCircleFilledIcon } from './icons';

/** The blue of the verified badge. */
export const VERIFIED_BLUE = '#2196F3';

/** A red circle of radius 4 marking something that needs the user's attention. */
export function Dot({ testID = 'attention-dot' }: { testID?: string }) {
  return <View testID={testID} style={styles.dot} />;
}

/** Height of the count badge: a text line of 12 and 4 of padding above and below. */
export const COUNT_BADGE_SIZE = 20;

/**
 * A count in white (size 12) on a red circle with 4 of padding, as on the feed's bell; a longer
 * count stretches the circle into a pill. The owner places it.
 */
export function CountBadge({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.count} testID={testID} pointerEvents="none">
      <VText text={String(count)} fontSize={12} maxLines={1} style={styles.countText} />
    </View>
  );
}

/** 8 of space, then the blue check-circle of `size`; placed after a verified user's name. */
export function VerifiedBadge({ size }: { size: number }) {
  return (
    <View style={styles.badge} testID="verified-badge">
      <CheckCircleFilledIcon size={size} color={VERIFIED_BLUE} />
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.red },
  count: {
    height: COUNT_BADGE_SIZE,
    minWidth: COUNT_BADGE_SIZE,
    padding: 4,
    borderRadius: COUNT_BADGE_SIZE / 2,
    backgroundColor: colors.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  countText: { lineHeight: 12, textAlign: 'center' },
  badge: { marginLeft: 8 },
});
