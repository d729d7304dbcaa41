/** The error, success, loading and proceed-warning dialogs used throughout the app. */
import { StyleSheet, View } from 'react-native';

import { tr } from '../../core/translation';
import { VLoading, VText } from '../../core/widgets';

import { ClosePopupButton } from './ClosePopupButton';
import { DialogBox, DialogDivider, Gap, OkButton, type PopupHandle } from './frame';
import {
  BLOCKING,
  CLOSES,
  showDialog,
  waitFor,
  type PopupAction,
  type WaitingDialog,
} from './show';

interface MessageBoxProps {
  title: string;
  message: string;
  onOk: () => void;
  testID: string;
}

/** Title, message, a thin rule and the red OK button of width 200. */
function MessageBox({ title, message, onOk, testID }: MessageBoxProps) {
  return (
    <DialogBox testID={testID}>
      <VText
        text={title}
        fontSize={16}
        fontWeight="700"
        textAlign="center"
        testID={`${testID}-title`}
      />
      <Gap size={20} />
      <View style={styles.message}>
        <VText text={message} fontSize={14} textAlign="center" testID={`${testID}-message`} />
      </View>
      <Gap size={20} />
      <DialogDivider height={1} thickness={0.5} />
      <View style={styles.okPadding}>
        <OkButton width={200} onPress={onOk} testID={`${testID}-ok`} />
      </View>
    </DialogBox>
  );
}

export interface ErrorOptions {
  /** Runs once after the OK button has closed the dialog; never after back or an outside tap. */
  callback?: () => void;
  /** Default: the text of "oops". */
  title?: string;
}

/**
 * The error dialog. OK closes it and then runs `callback`; back and an outside tap close it
 * without. The returned promise settles once it has closed, however it closed.
 */
function error(message: string, { callback, title }: ErrorOptions = {}): WaitingDialog {
  let confirmed = false;
  const handle = showDialog(
    (dialog) => (
      <MessageBox
        title={title ?? tr('oops')}
        message={message}
        testID="popup-error"
        onOk={() => {
          confirmed = true;
          dialog.close();
        }}
      />
    ),
    CLOSES,
  );
  return waitFor(handle, () => {
    if (confirmed) callback?.();
  });
}

/** The success dialog: the error dialog's looks under the text of "success"; OK closes it. */
function successGeneral(message: string): WaitingDialog {
  const handle = showDialog(
    (dialog) => (
      <MessageBox
        title={tr('success')}
        message={message}
        testID="popup-success"
        onOk={() => dialog.close()}
      />
    ),
    CLOSES,
  );
  return waitFor(handle);
}

/**
 * The red spinner alone over the dimmed page. Back and outside taps leave it open: only its
 * caller closes it, through the returned handle.
 */
function loading(): PopupHandle {
  return showDialog(
    () => (
      <View style={styles.spinner} testID="popup-loading" pointerEvents="none">
        <VLoading />
      </View>
    ),
    BLOCKING,
  );
}

/**
 * A left-aligned warning with a full-width red OK button that runs `action` (which closes the
 * dialog when it should) and a close icon.
 */
function proceedWarning(action: PopupAction, message: string, title: string): PopupHandle {
  return showDialog(
    (dialog) => (
      <DialogBox align="stretch" testID="popup-proceed-warning">
        <View style={styles.titleBesideClose}>
          <VText text={title} fontSize={18} fontWeight="500" />
        </View>
        <Gap size={16} />
        <VText text={message} fontSize={16} textAlign="left" />
        <DialogDivider height={40} thickness={1} />
        <OkButton onPress={() => action(dialog)} testID="popup-proceed-warning-ok" />
        <ClosePopupButton />
      </DialogBox>
    ),
    CLOSES,
  );
}

export const VPopup = { error, successGeneral, loading, proceedWarning } as const;

const styles = StyleSheet.create({
  message: { paddingHorizontal: 16, paddingVertical: 8 },
  okPadding: { padding: 8 },
  spinner: { height: 120, alignItems: 'center', justifyContent: 'center' },
  titleBesideClose: { paddingRight: 32, minHeight: 32, justifyContent: 'center' },
});
