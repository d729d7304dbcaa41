/**
 * The backup page "/walletBackup", opened by a passed key gate in place of the page that asked:
 * the key, and a new backup password typed twice; "CONTINUE" encrypts the key with it and
 * stores the backup with the service.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useRx } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VLoading, VText } from '../../../core/widgets';
import { CredentialInput } from '../../auth/views/widgets/CredentialInput';
import { VisibilityToggle } from '../../auth/views/widgets/VisibilityIcon';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { WalletBackupController } from '../controllers/wallet_backup_controller';

import { KeyBox, KeyPage } from './key_widgets';

/**
 * The typed texts and the two masks live in the controller, and each useRx call redraws the page
 * when its value changes. The form object sits beside them: both fields register with it, so one
 * submit can validate and save them together.
 */
export function WalletBackupView() {
  const controller = useController(WalletBackupController);
  const password = useRx(controller.password);
  const confirm = useRx(controller.confirmPassword);
  const obscurePassword = useRx(controller.obscurePassword);
  const obscureConfirm = useRx(controller.obscureConfirmPassword);
  const valid = useRx(controller.isValid);
  // Built by the lazy initialiser, so both fields and the submit handler keep the same form across
  // redraws.
  const [form] = useState(() => new FormKey());
  // A ref rather than state: the savers fill it and the submit handler reads it in the same call,
  // before any redraw could deliver a new state value.
  const chosen = useRef({ password: '' });

  // Reached from the button and from the keyboard's submit key on the second field. The key does
  // not pass through the button's enabled flag, so the validation here is what stops an incomplete
  // form.
  const submit = () => {
    if (!form.validate()) return;
    form.save();
    // Must follow the save, which is what puts the trimmed password into the ref; before it the
    // ref holds its initial text.
    void controller.submit(chosen.current.password);
  };

  return (
    <KeyPage
      appBar={<StandardAppbar title={tr('backupPK')} />}
      testID="wallet-backup-view"
      keyboardShouldPersistTaps="handled"
      bottom={
        <RedButton
          title={tr('continue')}
          enabled={valid}
          onPress={submit}
          testID="backup-continue"
        />
      }
    >
      <VText text={tr('walletBackup')} fontSize={24} />
      <View style={styles.gap16} />
      <VText text={tr('encryptionPK')} fontSize={16} />
      <View style={styles.gap24} />
      {!controller.loaded ? (
        <VLoading />
      ) : (
        <KeyBox text={controller.privateKey ?? tr('cantRetrievePK')} testID="backup-key" />
      )}
      <View style={styles.gap24} />
      <VText text={tr('enterPassword')} />
      <View style={styles.gap16} />
      <CredentialInput
        kind="password"
        newPassword
        label={tr('password')}
        value={password}
        onChangeText={(v) => controller.setPassword(v)}
        obscure={obscurePassword}
        suffix={
          <VisibilityToggle
            obscure={obscurePassword}
            onToggle={() => controller.toggleObscurePassword()}
            testID="backup-password-visibility"
          />
        }
        validator={(v) => (v.trim() === '' ? tr('emptyPassword') : null)}
        onSaved={(v) => {
          // Both fields save into this one slot. Validation has already shown their trimmed texts
          // to be equal, so the order in which they are saved does not matter.
          chosen.current.password = v.trim();
        }}
        form={form}
        enabledBorderColor={colors.field}
        testID="backup-password"
      />
      <View style={styles.gap16} />
      <CredentialInput
        kind="password"
        newPassword
        label={tr('confirmPass')}
        value={confirm}
        onChangeText={(v) => controller.setConfirmPassword(v)}
        obscure={obscureConfirm}
        suffix={
          <VisibilityToggle
            obscure={obscureConfirm}
            onToggle={() => controller.toggleObscureConfirmPassword()}
            testID="backup-confirm-visibility"
          />
        }
        validator={(v) => {
          // Tested before the comparison, because two blank fields would otherwise count as a
          // match.
          if (v.trim() === '') return tr('emptyConfirmPass');
          // Reads the controller's current text, not the value captured at the last redraw. Both
          // sides are trimmed, as the savers do, so "abc " confirms "abc".
          return v.trim() !== controller.password.value.trim() ? tr('confirmPassError') : null;
        }}
        onSaved={(v) => {
          chosen.current.password = v.trim();
        }}
        form={form}
        enabledBorderColor={colors.field}
        onSubmitEditing={submit}
        testID="backup-confirm"
      />
    </KeyPage>
  );
}

const styles = StyleSheet.create({
  gap16: { height: 16 },
  gap24: { height: 24 },
});
