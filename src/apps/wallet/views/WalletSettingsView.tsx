/**
 * The wallet settings "/walletSettings": the address, the private key (behind the key gate) and
 * its cloud backup with their check marks, WalletConnect and the restore page.
 */
import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { nav, registry, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';
import { Dot, VERIFIED_BLUE } from '../../../widgets/badges';
import { CheckCircleFilledIcon } from '../../../widgets/icons';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { openBackupGate } from '../controllers/key_gates';
import { WalletController, WalletGroups } from '../controllers/wallet_controller';

import { CloudUploadIcon, KeyIcon, LinkIcon, RestoreIcon, WalletIcon } from './key_icons';

/**
 * The whole row is one button, and its content runs from left to right: icon, fixed gap, title,
 * then the optional trailing element. The row knows nothing of the wallet; the caller supplies the
 * mark and the action.
 */
function Row({
  icon,
  title,
  trailing,
  onPress,
  testID,
}: {
  icon: ReactNode;
  title: string;
  /**
   * When left out, nothing is drawn here and the title takes the rest of the row.
   */
  trailing?: ReactNode;
  /**
   * The result is not awaited, so callers with an asynchronous action discard its promise
   * themselves with void.
   */
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {icon}
      <View style={styles.gap16} />
      <View style={styles.title}>
        <VText text={title} fontSize={16} />
      </View>
      {trailing}
    </Pressable>
  );
}

/** The blue check-circle when `done`, else the red dot; redrawn with the backup flags. */
function Mark({ wallet, which }: { wallet: WalletController; which: 'key' | 'cloud' }) {
  // The subscription sits in the mark and not in the page, so a change of the backup flags redraws
  // the two marks without the rows around them.
  useControllerInstance(wallet, [WalletGroups.walletBackedUp]);
  // The two flags are independent. With the key saved but no cloud backup, the key row shows the
  // check and the backup row shows the dot.
  const done = which === 'key' ? wallet.backedUp : wallet.cloudBackedUp;
  return done ? (
    <CheckCircleFilledIcon size={20} color={VERIFIED_BLUE} testID={`settings-${which}-done`} />
  ) : (
    <Dot testID={`settings-${which}-dot`} />
  );
}

/**
 * Three of the five rows navigate directly. The private key and backup rows instead call bioLogin
 * and openBackupGate, so the key pages are not opened from here by route; keep that detour when
 * changing these rows.
 */
export function WalletSettingsView() {
  // The controller is only looked up here, without a subscription. Anything added to this page
  // that shows changing wallet state needs its own, as the marks have.
  const wallet = registry.find(WalletController);
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallet-settings-view">
      <StandardAppbar title={tr('walletSettings')} />
      <ScrollView contentContainerStyle={styles.list}>
        <Row
          testID="settings-address"
          icon={<WalletIcon />}
          title={tr('walletAddress')}
          onPress={() => void nav.toNamed('/walletAddress')}
        />
        <Row
          testID="settings-private-key"
          icon={<KeyIcon />}
          title={tr('showPrikey')}
          trailing={<Mark wallet={wallet} which="key" />}
          onPress={() => void wallet.bioLogin()}
        />
        <Row
          testID="settings-backup"
          icon={<CloudUploadIcon />}
          title={tr('backupPK')}
          trailing={<Mark wallet={wallet} which="cloud" />}
          onPress={() => void openBackupGate(wallet)}
        />
        <Row
          testID="settings-wallet-connect"
          icon={<LinkIcon />}
          title={tr('walletConnect')}
          onPress={() => void nav.toNamed('/walletConnect')}
        />
        <Row
          testID="settings-restore"
          icon={<RestoreIcon />}
          title={tr('restoreWallet')}
          onPress={() => void nav.toNamed('/restoreWallet')}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The title's flex pushes the trailing mark to the right edge. Rows are at least 48 high, for a
 * comfortable touch target, and grow with a taller title.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { padding: 16, gap: 16 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  pressed: { opacity: 0.7 },
  title: { flex: 1 },
  gap16: { width: 16 },
});
