/**
 * The password gate "/submitPassword", opened when the device cannot authenticate: the account
 * password, checked by the service, lets the key page (or the page named by the route's
 * argument) show the key. The field always opens masked, and the typed password leaves the
 * screen's state once it has been checked.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry, useRx, type RouteParams } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VText } from '../../../core/widgets';
import { normalisePassword, passwordError } from '../../auth/controllers/credentials';
import { CredentialInput } from '../../auth/views/widgets/CredentialInput';
import { VisibilityToggle } from '../../auth/views/widgets/VisibilityIcon';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { keyRouteOf, maskPasswords, setGatePassword } from '../controllers/key_gates';
import { WalletController } from '../controllers/wallet_controller';

import { PASSWORD_FIELD_FILL } from './key_widgets';

/** The wallet's password field: masked while `obscure`, its eye flipping the shared flag. */
export function WalletPasswordField({
  wallet,
  label,
  value,
  onChangeText,
  validator,
  onSaved,
  form,
  onSubmitEditing,
  testID,
}: {
  wallet: WalletController;
  label: string;
  value: string;
  onChangeText: (v: string) => void;
  validator: (v: string) => string | null;
  onSaved: (v: string) => void;
  form: FormKey;
  onSubmitEditing?: () => void;
  testID: string;
}) {
  const obscure = useRx(wallet.obscure);
  return (
    <CredentialInput
      kind="password"
      label={label}
      value={value}
      onChangeText={onChangeText}
      obscure={obscure}
      suffix={
        <VisibilityToggle
          obscure={obscure}
          onToggle={() => wallet.toggleObscure()}
          testID={`${testID}-visibility`}
        />
      }
      validator={validator}
      onSaved={onSaved}
      form={form}
      fillColor={PASSWORD_FIELD_FILL}
      enabledBorderColor={PASSWORD_FIELD_FILL}
      onSubmitEditing={onSubmitEditing}
      testID={testID}
    />
  );
}

/** Masks the wallet's password fields when the page opens and again when it closes. */
export function useMaskedOnOpen(wallet: WalletController): void {
  useEffect(() => {
    maskPasswords(wallet);
    return () => maskPasswords(wallet);
  }, [wallet]);
}

/** The gate's title, text and button: the backup's own when the key goes to the backup page. */
function gateTexts(target: string): { title: string; text: string; button: string } {
  return target === '/walletBackup'
    ? { title: tr('backupPK'), text: tr('backupPassword'), button: tr('continue') }
    : { title: tr('showPrikey'), text: tr('prikeyPassword'), button: tr('showPrikey') };
}

export function SubmitPasswordView() {
  const wallet = registry.find(WalletController);
  const route = useContext(NavigationRouteContext) as { params?: RouteParams } | undefined;
  const target = keyRouteOf(nav.argumentOf<string>(route?.params));
  const insets = useSafeAreaInsets();
  const [form] = useState(() => new FormKey());
  const [password, setPassword] = useState('');
  useMaskedOnOpen(wallet);
  const texts = gateTexts(target);

  const submit = () => {
    if (!form.validate()) return;
    form.save();
    setPassword('');
    void wallet.checkPassword({ routes: target });
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="submit-password-view">
      <StandardAppbar title={texts.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <VText text={texts.text} fontSize={16} textAlign="center" />
          <View style={styles.gap24} />
          <WalletPasswordField
            wallet={wallet}
            label={tr('password')}
            value={password}
            onChangeText={setPassword}
            validator={passwordError}
            onSaved={(v) => {
              setGatePassword(wallet, normalisePassword(v));
            }}
            form={form}
            onSubmitEditing={submit}
            testID="gate-password"
          />
          <View style={styles.gap24} />
          <RedButton title={texts.button} enabled onPress={submit} testID="gate-submit" />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
  card: { backgroundColor: colors.field, borderRadius: 12, padding: 16 },
  gap24: { height: 24 },
});
