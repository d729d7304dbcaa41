/**
 * The browser has no QR decoder for the camera (no BarcodeDetector), so the scanner draws its
 * `unavailable` content; codes are pasted there instead.
 */
import { StyleSheet, View } from 'react-native';

import type { QrScannerViewProps } from './qr_scanner';

export type { QrScannerViewProps } from './qr_scanner';

export function QrScannerView({ unavailable }: QrScannerViewProps) {
  return (
    <View style={styles.fill} testID="qr-scanner-unavailable">
      {unavailable}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
