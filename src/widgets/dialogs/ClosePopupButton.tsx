import { StyleSheet } from 'react-native';

import { ClearIcon, colors } from '../../core/widgets';

import { CloseControl, type CloseControlProps } from './frame';

/**
 * The red close icon button at the top right corner of a dialog box. It closes the dialog it is
 * drawn in (never the page below it), or runs `onPress` when one is given.
 */
export function ClosePopupButton({ onPress, testID = 'popup-close' }: CloseControlProps) {
  return (
    <CloseControl onPress={onPress} testID={testID} hitSlop={4} look={styles.button}>
      <ClearIcon size={24} color={colors.red} />
    </CloseControl>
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
});
