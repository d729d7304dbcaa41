/**
 * The WalletConnect page (route "/walletConnect"): the connected dApp with a Disconnect row while
 * a session is held, then the rows that connect by QR code or by a pasted code.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';
import { ProfileItem } from '../../../widgets/ProfileItem';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { WalletConnectController } from '../controllers/wallet_connect_controller';

import { openConnectByCode } from './wallet_connect_dialogs';
import { HistoryIcon, MessageIcon, QrCodeIcon } from './wallet_connect_icons';

/**
 * The two connect rows are drawn whether or not a session is held. Only the name and the
 * Disconnect row depend on it, so a user who is connected can still start another connection from
 * here.
 */
export function WalletConnectView() {
  const controller = useController(WalletConnectController);
  const insets = useSafeAreaInsets();
  // Read once per draw, so the test for a session and the name shown below it use the same object.
  const session = controller.session;
  // The call runs after the first draw, and again only if the controller instance changes. The
  // arrow function returns the result of pageOpened to React, which treats it as the effect's
  // cleanup, so that method must return either nothing or a function. Making it async would hand
  // React a promise instead.
  useEffect(() => controller.pageOpened(), [controller]);
  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="wallet-connect-page"
    >
      <StandardAppbar title={tr('walletConnect')} />
      <ScrollView contentContainerStyle={styles.column}>
        {session ? (
          <>
            <VText
              text={tr('connectName', { name: session.remotePeerMeta.name })}
              fontSize={18}
              fontWeight="600"
              color={colors.white}
              testID="wc-connected-name"
            />
            <ProfileItem
              testID="wc-disconnect"
              leading={<HistoryIcon size={20} color={colors.red} />}
              title={tr('dc')}
              onPress={() => controller.killSession()}
            />
          </>
        ) : null}
        <ProfileItem
          testID="wc-connect-qr"
          leading={<QrCodeIcon color={colors.red} />}
          title={tr('connectQr')}
          onPress={() => void nav.toNamed('/walletConnectScan')}
        />
        <ProfileItem
          testID="wc-connect-code"
          leading={<MessageIcon color={colors.red} />}
          title={tr('connectCode')}
          onPress={() => openConnectByCode(controller)}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The padding belongs to the scroll view's content, so it moves with the rows, while the insets
 * for the system bars are set on the page itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  column: { padding: 16 },
});
