/** The red attention dot and the verified-user badge. */
import { StyleSheet, View } from 'react-native';

import { colors } from '../core/widgets';

import { CheckCircleFilledIcon } from './icons';

/** The blue of the verified badge. */
export const VERIFIED_BLUE = '#2196F3';

/** A red circle of radius 4 marking something that needs the user's attention. */
export function Dot({ testID = 'attention-dot' }: { testID?: string }) {
  return <View testID={testID} style={styles.dot} />;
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
  badge: { marginLeft: 8 },
});
