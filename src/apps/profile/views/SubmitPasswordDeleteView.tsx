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
import { colors, VText } from '../../../core/widgets';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { normalisePassword, passwordError } from '../../auth/controllers/credentials';
import { setGatePassword } from '../../wallet/controllers/key_gates';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { PasswordCard, useMaskedOnOpen } from '../../wallet/views/key_forms';

export function SubmitPasswordDeleteView() {
  const [wallet] = useState(() => registry.find(WalletController));
  const insets = useSafeAreaInsets();
  useMaskedOnOpen(wallet);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="submit-password-delete-view">
      <StandardAppbar title={tr('delAccount')} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <VText text={tr('step1')} fontSize={24} textAlign="center" />
        <View style={styles.gap16} />
        <VText text={tr('step1Desc')} fontSize={16} textAlign="center" />
        <View style={styles.gap24} />
        <PasswordCard
          wallet={wallet}
          text={tr('passwordPrikey')}
          gap={16}
          label={tr('password')}
          validator={passwordError}
          button={tr('savePrikey')}
          onSubmit={(password) => {
            setGatePassword(wallet, normalisePassword(password));
            void wallet.checkPassword({ toDeleteAccount: true });
          }}
          fieldTestID="delete-password"
          submitTestID="delete-password-submit"
          style={styles.card}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, alignItems: 'stretch' },
  card: { borderRadius: 8, margin: 16 },
  gap16: { height: 16 },
  gap24: { height: 24 },
});
