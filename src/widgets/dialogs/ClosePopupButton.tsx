import { Pressable, StyleSheet } from 'react-native';

import { ClearIcon, colors } from '../../core/widgets';
import { tr } from '../../core/translation';

import { useDialogHandle, type CloseControlProps } from './frame';

/**
 * The red close icon button at the top right corner of a dialog box. It closes the dialog it is
 * drawn in (never the page below it), or runs `onPress` when one is given.
 */
export function ClosePopupButton({ onPress, testID = 'popup-close' }: CloseControlProps) {
  const dialog = useDialogHandle();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr('close')}
      hitSlop={4}
      onPress={() => (onPress ? onPress() : dialog?.close())}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <ClearIcon size={24} color={colors.red} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 40,
    height: 40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
