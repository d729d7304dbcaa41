/** The wallet-address page "/walletAddress": the address as a QR code and as text to copy. */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { registry, useControllerInstance } from '../../../core/framework';
import { tr } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';
import { Utils } from '../../../utils/utils';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { WalletController, WalletGroups } from '../controllers/wallet_controller';

import { CopyIcon } from './key_icons';

/** The QR code's side at most, and the quiet zone around it inside the white box. */
const QR_MAX = 260;
/**
 * The same 16 points are used twice, as the padding of the white box and, doubled, in the
 * calculation of the code's side. Changing only one of those uses would make the box wider than
 * the room left for it.
 */
const QR_QUIET = 16;

/**
 * The address is drawn from the wallet controller and follows its nft refresh group, so the QR
 * code and the text change together when that group is refreshed.
 */
export function WalletAddressView() {
  const wallet = useControllerInstance(registry.find(WalletController), [WalletGroups.nft]);
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // A missing address becomes an empty string. The QR code is then replaced by a blank square of
  // the same side, which keeps the layout from jumping once an address is there.
  const address = wallet.walletAddress ?? '';
  // The 32 is the body's padding of 16 on both sides. A window 320 wide gives 320 - 32 - 32 = 256,
  // while one 360 wide gives 296 and is held to 260.
  const side = Math.min(QR_MAX, width - 32 - 2 * QR_QUIET);

  const copy = () => {
    Utils.setLogEvent('copy_wallet');
    void Utils.copyClipboard(address);
  };

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="wallet-address-view">
      <StandardAppbar title={tr('walletAddress')} />
      <View style={styles.body}>
        <View style={styles.qrBox} testID="wallet-address-qr">
          {address !== '' ? (
            <QRCode value={address} size={side} ecl="M" />
          ) : (
            <View style={{ width: side, height: side }} />
          )}
        </View>
        <View style={styles.gap24} />
        <Pressable
          testID="wallet-address-copy"
          accessibilityRole="button"
          accessibilityLabel={tr('copy')}
          onPress={copy}
          style={({ pressed }) => [styles.addressBox, pressed && styles.pressed]}
        >
          <VText text={address} fontSize={16} textAlign="center" testID="wallet-address-text" />
          <View style={styles.copyRow}>
            <CopyIcon size={20} />
            <View style={styles.gap8} />
            <VText text={tr('copy')} color={colors.red} />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The body centres its children, so the white box shrinks to the code plus its padding, at most
 * 292 across. The address box needs its explicit full width for the same reason, as it would
 * otherwise be only as wide as its text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  body: { padding: 16, alignItems: 'center' },
  qrBox: { backgroundColor: colors.white, borderRadius: 16, padding: QR_QUIET },
  addressBox: { backgroundColor: colors.field, borderRadius: 8, padding: 24, width: '100%' },
  pressed: { opacity: 0.8 },
  copyRow: { marginTop: 24, flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  gap8: { width: 8 },
  gap24: { height: 24 },
});
