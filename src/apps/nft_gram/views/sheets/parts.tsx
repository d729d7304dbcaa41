/** The pieces the post's sheets are made of: the sheet panel, a round button and a report row. */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, Tappable, VText } from '../../../../core/widgets';

/** The outer corners of a post's sheets. */
export const SHEET_RADIUS = 24;

/**
 * The sheet's panel: dark, 16 of padding, rounded top corners, as tall as its content: a handle
 * bar, 24 of space, the content, 24 of space.
 */
export function BottomSheetBody({
  children,
  scroll = false,
  testID,
}: {
  children: ReactNode;
  /** The content scrolls when it is taller than the screen allows. */
  scroll?: boolean;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const content = (
    <>
      <View style={styles.handle} />
      <View style={styles.gap24} />
      {children}
      <View style={styles.gap24} />
    </>
  );
  return (
    <View
      style={[styles.panel, { paddingBottom: 16 + insets.bottom, maxHeight: 0.9 * height }]}
      testID={testID}
    >
      {scroll ? (
        <ScrollView contentContainerStyle={styles.scrolled}>{content}</ScrollView>
      ) : (
        <View style={styles.scrolled}>{content}</View>
      )}
    </View>
  );
}

export interface CircleButtonProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  color: string;
  testID?: string;
}

/** A 60 × 60 circle ringed in the button's colour holding the icon, its label 8 below. */
export function CircleButton({ icon, label, onPress, color, testID }: CircleButtonProps) {
  return (
    <Tappable testID={testID} label={label} onPress={onPress} style={styles.circleButton} dim={0.7}>
      <View style={[styles.circle, { borderColor: color }]}>{icon}</View>
      <View style={styles.gap8} />
      <VText text={label} color={color} textAlign="center" />
    </Tappable>
  );
}

/** One report reason: white, 16, with 16 above and below. */
export function FlagReason({
  text,
  onPress,
  testID,
}: {
  text: string;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Tappable testID={testID} onPress={onPress} style={styles.reason} dim={0.7}>
      <VText text={text} fontSize={16} />
    </Tappable>
  );
}

/** A grey rule 1 high across the sheet. */
export function SheetDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: colors.page,
    padding: 16,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  scrolled: { alignItems: 'stretch' },
  handle: {
    alignSelf: 'center',
    width: 64,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#FFFFFF4D',
  },
  gap24: { height: 24 },
  gap8: { height: 8 },
  circleButton: { alignItems: 'center', minWidth: 72 },
  circle: {
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1,
    backgroundColor: colors.field,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reason: { paddingVertical: 16 },
  divider: { height: 1, backgroundColor: colors.grey },
});
