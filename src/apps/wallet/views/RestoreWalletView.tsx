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
import { colors, VText } from '../../../core/widgets';
import { CredentialInput } from '../../auth/views/widgets/CredentialInput';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { restoreTypedKey } from '../controllers/cloud_backup';
import { WalletController } from '../controllers/wallet_controller';

import { KeyFormCard, PasswordCard, useMaskedOnOpen } from './key_forms';
import { PASSWORD_FIELD_FILL } from './key_widgets';

/**
 * Builds a validator that gives the message for an empty text and null when the value is accepted.
 * Only the exact empty text fails; a single space passes. Both forms on the page use it.
 */
const required = (message: string) => (v: string) => (v === '' ? message : null);

/**
 * The two forms are independent: the typed key goes to `restoreTypedKey`, the password to
 * `wallet.restoreWalletFromCloud`, and neither promise is awaited. `showCloud` is true for a known
 * backup, and also when the backup state is unknown but a profile is loaded; a known "no backup"
 * hides the card. Being the initial state with no setter, it stays fixed, so a later answer cannot
 * add or remove the card while the user types.
 */
export function RestoreWalletView() {
  const wallet = registry.find(WalletController);
  const insets = useSafeAreaInsets();
  // Decided when the page is built, as the service last answered.
  const [showCloud] = useState(
    () => wallet.cloudBackedUp || (!wallet.cloudBackupKnown && !!wallet.profileController.profile),
  );
  // As a hook it must run on each render, so it stays above the return and outside any condition.
  useMaskedOnOpen(wallet);

  // With `keyboardShouldPersistTaps="handled"`, a tap on a submit button while the keyboard is
  // open reaches the button; by default the first tap would only close the keyboard.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="restore-wallet-view">
      <StandardAppbar title={tr('restoreWallet')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <KeyFormCard
          text={tr('typePrikey')}
          textSize={16}
          gap={24}
          button={tr('restoreFromPK')}
          clears={false}
          onSubmit={(typedKey) => void restoreTypedKey(wallet, typedKey)}
          field={({ value, onChangeText, form }) => (
            <CredentialInput
              kind="secret"
              label={tr('prikey')}
              value={value}
              onChangeText={onChangeText}
              validator={required(tr('prikeyEmpty'))}
              onSaved={() => undefined}
              form={form}
              fillColor={PASSWORD_FIELD_FILL}
              enabledBorderColor={PASSWORD_FIELD_FILL}
              testID="restore-key"
            />
          )}
          testID="restore-typed-card"
          submitTestID="restore-key-submit"
        />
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
            <PasswordCard
              wallet={wallet}
              text={tr('typeCloud')}
              textSize={16}
              gap={24}
              label={tr('cloudPassword')}
              validator={required(tr('emptyPassword'))}
              button={tr('restoreCloud')}
              onSubmit={(password) => void wallet.restoreWalletFromCloud(password)}
              testID="restore-cloud-card"
              fieldTestID="restore-cloud-password"
              submitTestID="restore-cloud-submit"
            />
          </>
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The `or` padding is the only space between the two cards set here: 24 above and 24 below the
 * word.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
  or: { paddingVertical: 24 },
});
