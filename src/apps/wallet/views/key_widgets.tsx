/** Pieces shared by the pages that show the private key or ask for a password. */
import { Pressable, StyleSheet, View } from 'react-native';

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

const styles = StyleSheet.create({
  box: { backgroundColor: colors.field, borderRadius: 8, padding: 24, width: '100%' },
  pressed: { opacity: 0.8 },
  copyRow: { marginTop: 40, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap8: { width: 8 },
});
