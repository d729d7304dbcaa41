/**
 * The WalletConnect scanner (route "/walletConnectScan"): the QR frame over the live camera. The
 * first code with text closes the page and is connected; the same code is not taken twice.
 */
import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useController } from '../../../core/framework/hooks';
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { colors, VText } from '../../../core/widgets';
import { QrScannerView } from '../../../platform/qr_scanner';
import { Scanner } from '../../../widgets/Scanner';
import { StandardAppbar } from '../../../widgets/StandardAppbar';
import { WalletConnectController } from '../controllers/wallet_connect_controller';

/**
 * The scanner can report codes repeatedly while the page is open, so two refs decide which report
 * counts. They are refs because a change must be visible to the very next report and needs no
 * redraw.
 */
export function WalletConnectScanView() {
  const controller = useController(WalletConnectController);
  const insets = useSafeAreaInsets();
  const last = useRef<string | null>(null);
  const taken = useRef(false);

  const onCode = (text: string) => {
    // Once a code is taken, every later one is dropped, even a different one. Before that, the
    // remembered text can only be null or empty, so the comparison skips repeated empty reports.
    if (taken.current || text === last.current) return;
    last.current = text;
    // An empty reading is remembered but not taken, so the scanner stays open for the next code.
    if (text === '') return;
    taken.current = true;
    // Going back comes before the handler, so that it closes the scanner and not something the
    // handler may open.
    nav.back();
    void controller.qrScanHandler(text);
  };

  return (
    <View
      style={[styles.page, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      testID="wallet-connect-scan-page"
    >
      <StandardAppbar title={tr('scan')} />
      <Scanner>
        <QrScannerView
          onCode={onCode}
          unavailable={
            <View style={styles.notice}>
              <VText text={tr('wcWebScanner')} fontSize={16} textAlign="center" />
            </View>
          }
        />
      </Scanner>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', padding: 32 },
});
