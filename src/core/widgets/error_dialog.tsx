/**
 * The error dialog the kit itself opens (the version label's "Debug Mode Activated"). It has
 * the looks of the app's error dialog, and the app can point it at that dialog with
 * `setKitErrorDialog` so both stay one.
 */
import { StyleSheet, View } from 'react-native';

import { nav } from '../framework/navigation';
import { tr } from '../translation';

import { colors } from './colors';
import { VButton } from './VButton';
import { VText } from './VText';

/** Shows an error dialog and resolves once it has closed, however it closed. */
export type ErrorDialog = (message: string, options: { title?: string }) => Promise<void>;

function ErrorBox({ title, message, onOk }: { title: string; message: string; onOk: () => void }) {
  return (
    <View style={styles.box} testID="kit-error-dialog">
      <VText text={title} fontSize={16} fontWeight="700" textAlign="center" />
      <View style={styles.gap20} />
      <View style={styles.message}>
        <VText text={message} textAlign="center" />
      </View>
      <View style={styles.gap20} />
      <View style={styles.divider} />
      <View style={styles.button}>
        <VButton
          width={200}
          title={tr('ok')}
          borderColor={colors.red}
          fillColor={colors.red}
          onPress={onOk}
          testID="kit-error-dialog-ok"
        />
      </View>
    </View>
  );
}

const defaultErrorDialog: ErrorDialog = async (message, { title }) => {
  const handle = nav.openDialog((h) => (
    <ErrorBox title={title ?? tr('oops')} message={message} onOk={() => h.close()} />
  ));
  await handle.closed;
};

let current: ErrorDialog = defaultErrorDialog;

/** Points the kit at the app's error dialog; no argument restores the kit's own. */
export function setKitErrorDialog(dialog?: ErrorDialog): void {
  current = dialog ?? defaultErrorDialog;
}

export function showKitErrorDialog(message: string, options: { title?: string } = {}) {
  return current(message, options);
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.page,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
  },
  gap20: { height: 20 },
  message: { paddingHorizontal: 16, paddingVertical: 8 },
  divider: {
    alignSelf: 'stretch',
    height: 0.5,
    marginVertical: 0.25,
    backgroundColor: colors.divider,
  },
  button: { padding: 8 },
});
