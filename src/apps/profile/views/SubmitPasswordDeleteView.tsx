/**
 * Step 1 of the account deletion (route "/submitPasswordDelete"), where the device cannot
 * authenticate: the account password, checked by the service, opens the final step with the
 * private key to save. The field opens masked, and the password leaves the page's state as soon
 * as it is sent.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { normalisePassword, passwordError } from '../../auth/controllers/credentials';
import { setGatePassword } from '../../wallet/controllers/key_gates';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { useMaskedOnOpen, WalletPasswordField } from '../../wallet/views/SubmitPasswordView';

/**
 * Takes the account password and passes it to the wallet controller, which has it checked. The
 * text lives in local state while it is typed; on submit the form validates it, saving hands the
 * normalised value to the wallet, the state is cleared, and checkPassword runs with the
 * delete-account choice. That order matters, since checkPassword receives no password as an
 * argument. The page does no navigation of its own.
 */
export function SubmitPasswordDeleteView() {
  const [wallet] = useState(() => registry.find(WalletController));
  const insets = useSafeAreaInsets();
  // The field and submit must share one form key, so it is created once and kept across redraws.
  const [form] = useState(() => new FormKey());
  const [password, setPassword] = useState('');
  useMaskedOnOpen(wallet);

  const submit = () => {
    // A password that the validator rejects stops here: the typed text stays for correction and
    // nothing is sent.
    if (!form.validate()) return;
    form.save();
    // Cleared after the save but before the answer is known, so a refused password has to be typed
    // again.
    setPassword('');
    void wallet.checkPassword({ toDeleteAccount: true });
  };

  // Taps reach the button while the keyboard is up; with the scroll view's default setting the
  // first tap would just dismiss the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="submit-password-delete-view">
      <StandardAppbar title={tr('delAccount')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VText text={tr('step1')} fontSize={24} textAlign="center" />
        <View style={styles.gap16} />
        <VText text={tr('step1Desc')} fontSize={16} textAlign="center" />
        <View style={styles.gap24} />
        <View style={styles.card}>
          <VText text={tr('passwordPrikey')} textAlign="center" />
          <View style={styles.gap16} />
          <WalletPasswordField
            wallet={wallet}
            label={tr('password')}
            value={password}
            onChangeText={setPassword}
            validator={passwordError}
            onSaved={(v) => setGatePassword(wallet, normalisePassword(v))}
            form={form}
            onSubmitEditing={submit}
            testID="delete-password"
          />
          <View style={styles.gap16} />
          <RedButton
            title={tr('savePrikey')}
            enabled
            onPress={submit}
            testID="delete-password-submit"
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, alignItems: 'stretch' },
  card: { backgroundColor: colors.field, borderRadius: 8, padding: 16, margin: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
