/** The round sound button at the bottom-right of a playing video or sound view. */
import { Pressable, StyleSheet } from 'react-native';

import { mediaColors } from './media_colors';
import { VolumeOffIcon, VolumeUpIcon } from './media_icons';

/**
 * Holds no state of its own: the caller passes the current mute state and flips it in onPress. The
 * checked state reports that sound is on, so it is the inverse of muted, while the icon follows
 * muted directly.
 */
export function MuteChip({ muted, onPress }: { muted: boolean; onPress: () => void }) {
  return (
    <Pressable
      testID="mute-chip"
      accessibilityRole="button"
      accessibilityState={{ checked: !muted }}
      hitSlop={8}
      onPress={onPress}
      style={styles.chip}
    >
      {muted ? <VolumeOffIcon size={16} /> : <VolumeUpIcon size={16} />}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    padding: 4,
    borderRadius: 999,
    backgroundColor: mediaColors.chip,
  },
});
