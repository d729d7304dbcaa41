/**
 * The password gate "/submitPassword", opened when the device cannot authenticate: the account
 * password, checked by the service, lets the key page (or the page named by the route's
 * argument) show the key. The field always opens masked, and the typed password leaves the
 * screen's state once it has been checked.
 */
import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry, type RouteParams } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors } from '../../../core/widgets';
import { normalisePassword, passwordError } from '../../auth/controllers/credentials';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { keyRouteOf, setGatePassword } from '../controllers/key_gates';
import { WalletController } from '../controllers/wallet_controller';

import { PasswordCard, useMaskedOnOpen } from './key_forms';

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
  useMaskedOnOpen(wallet);
  const texts = gateTexts(target);

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="submit-password-view">
      <StandardAppbar title={texts.title} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <PasswordCard
          wallet={wallet}
          text={texts.text}
          textSize={16}
          gap={24}
          label={tr('password')}
          validator={passwordError}
          button={texts.button}
          onSubmit={(password) => {
            setGatePassword(wallet, normalisePassword(password));
            void wallet.checkPassword({ routes: target });
          }}
          fieldTestID="gate-password"
          submitTestID="gate-submit"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16 },
});
