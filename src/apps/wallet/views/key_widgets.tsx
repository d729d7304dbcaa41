/** Pieces shared by the pages that show the private key or ask for a password. */
import type { ReactElement, ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { tr } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';

import { CopyIcon } from './key_icons';

/** The fill of the password fields inside a dark card (the border shows only on focus). */
export const PASSWORD_FIELD_FILL = '#525460';

/**
 * The dark card (0xFF181A26, corner radius 8, 24 inside) holding the key text centred in white.
 * With `onCopy` the whole card copies: 40 below the key, the red copy icon and "copy".
 */
export function KeyBox({
  text,
  onCopy,
  testID = 'key-box',
}: {
  text: string;
  onCopy?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <VText text={text} fontSize={16} textAlign="center" testID={`${testID}-text`} />
      {onCopy ? (
        <View style={styles.copyRow}>
          <CopyIcon size={20} />
          <View style={styles.gap8} />
          <VText text={tr('copy')} color={colors.red} />
        </View>
      ) : null}
    </>
  );
  return onCopy ? (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('copy')}
      onPress={onCopy}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  ) : (
    <View testID={testID} style={styles.box}>
      {body}
    </View>
  );
}

/** A key page's frame: the page colour, the safe area (16 more at the bottom), the app bar. */
export function KeyPageFrame({
  appBar,
  testID,
  children,
}: {
  appBar: ReactElement;
  testID: string;
  children: ReactNode;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom + 16 }]}
      testID={testID}
    >
      {appBar}
      {children}
    </View>
  );
}

/**
 * A key page: the frame, the scrolling body (16 at the sides, 24 below it) and under it the
 * `bottom` part (16 at the sides).
 */
export function KeyPage({
  appBar,
  testID,
  children,
  bottom,
  keyboardShouldPersistTaps,
}: {
  appBar: ReactElement;
  testID: string;
  children: ReactNode;
  bottom: ReactNode;
  keyboardShouldPersistTaps?: 'handled';
}) {
  return (
    <KeyPageFrame appBar={appBar} testID={testID}>
      <ScrollView
        contentContainerStyle={styles.body}
        keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      >
        {children}
      </ScrollView>
      <View style={styles.bottom}>{bottom}</View>
    </KeyPageFrame>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
  bottom: { paddingHorizontal: 16 },
  box: { backgroundColor: colors.field, borderRadius: 8, padding: 24, width: '100%' },
  pressed: { opacity: 0.8 },
  copyRow: { marginTop: 40, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap8: { width: 8 },
});
