/** A settings-style row: a dark rounded box with an optional leading element and a title. */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, paddingStyle, VStyle, VText, type Padding } from '../core/widgets';

export type RowAlignment = NonNullable<ViewStyle['justifyContent']>;

export interface ProfileItemProps {
  onPress: () => void;
  leading?: ReactNode;
  title: string;
  /** Inner spacing; 16 on every side when none. */
  padding?: Padding | null;
  /** How the row's content is spread; from the start when none. */
  alignment?: RowAlignment | null;
  testID?: string;
}

export function ProfileItem({
  onPress,
  leading,
  title,
  padding,
  alignment,
  testID,
}: ProfileItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [
        VStyle.boxShadow(colors.field),
        styles.box,
        paddingStyle(padding ?? 16),
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.row, { justifyContent: alignment ?? 'flex-start' }]}>
        {leading !== undefined && leading !== null ? (
          <View style={styles.leading}>{leading}</View>
        ) : null}
        <VText text={title} fontSize={16} fontWeight="600" color={colors.white} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // 5 around the element, then 10 more after it.
  leading: { padding: 5, marginRight: 10 },
  pressed: { opacity: 0.85 },
});
