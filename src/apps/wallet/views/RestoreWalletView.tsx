/**
 * The restore page "/restoreWallet": a typed private key, or (when the service holds a backup of
 * this app, or could not say) the cloud backup opened with its password. Either replaces the
 * current key pair; when that key pair was never saved nor backed up, the user is asked first.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, FormKey, RedButton, VText } from '../../../core/widgets';
import { CredentialInput } from '../../auth/views/widgets/CredentialInput';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { restoreTypedKey } from '../controllers/cloud_backup';
import { WalletController } from '../controllers/wallet_controller';

import { PASSWORD_FIELD_FILL } from './key_widgets';
import { useMaskedOnOpen, WalletPasswordField } from './SubmitPasswordView';

const required = (message: string) => (v: string) => (v === '' ? message : null);

export function RestoreWalletView() {
  const wallet = registry.find(WalletController);
  const insets = useSafeAreaInsets();
  // Decided when the page is built, as the service last answered.
  const [showCloud] = useState(
    () => wallet.cloudBackedUp || (!wallet.cloudBackupKnown && !!wallet.profileController.profile),
  );
  const [keyForm] = useState(() => new FormKey());
  const [cloudForm] = useState(() => new FormKey());
  const [typedKey, setTypedKey] = useState('');
  const [cloudPassword, setCloudPassword] = useState('');
  useMaskedOnOpen(wallet);

  const restoreTyped = () => {
    if (!keyForm.validate()) return;
    keyForm.save();
    void restoreTypedKey(wallet, typedKey);
  };

  const restoreCloud = () => {
    if (!cloudForm.validate()) return;
    cloudForm.save();
    const password = cloudPassword;
    setCloudPassword('');
    void wallet.restoreWalletFromCloud(password);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="restore-wallet-view">
      <StandardAppbar title={tr('restoreWallet')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID="restore-typed-card">
          <VText text={tr('typePrikey')} fontSize={16} textAlign="center" />
          <View style={styles.gap24} />
          <CredentialInput
            kind="secret"
            label={tr('prikey')}
            value={typedKey}
            onChangeText={setTypedKey}
            validator={required(tr('prikeyEmpty'))}
            onSaved={() => undefined}
            form={keyForm}
            fillColor={PASSWORD_FIELD_FILL}
            enabledBorderColor={PASSWORD_FIELD_FILL}
            testID="restore-key"
          />
          <View style={styles.gap24} />
          <RedButton
            title={tr('restoreFromPK')}
            enabled
            onPress={restoreTyped}
            testID="restore-key-submit"
          />
        </View>
        {showCloud ? (
          <>
            <View style={styles.or}>
              <VText
                text={tr('or').toUpperCase()}
                fontSize={16}
                fontWeight="700"
                textAlign="center"
              />
            </View>
            <View style={styles.card} testID="restore-cloud-card">
              <VText text={tr('typeCloud')} fontSize={16} textAlign="center" />
              <View style={styles.gap24} />
              <WalletPasswordField
                wallet={wallet}
                label={tr('cloudPassword')}
                value={cloudPassword}
                onChangeText={setCloudPassword}
                validator={required(tr('emptyPassword'))}
                onSaved={() => undefined}
                form={cloudForm}
                onSubmitEditing={restoreCloud}
                testID="restore-cloud-password"
              />
              <View style={styles.gap24} />
              <RedButton
                title={tr('restoreCloud')}
                enabled
                onPress={restoreCloud}
                testID="restore-cloud-submit"
              />
            </View>
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
  card: { backgroundColor: colors.field, borderRadius: 12, padding: 16 },
  or: { paddingVertical: 24 },
  gap24: { height: 24 },
});
