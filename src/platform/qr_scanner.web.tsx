/**
 * The browser has no QR decoder for the camera (no BarcodeDetector), so the scanner draws its
 * `unavailable` content. Codes handed to `qrCodeFeed` (the browser flows do so) are reported as a
 * camera would report them, while the scanner is not paused.
 */
import { StyleSheet, View } from 'react-native';

import { useDistinctCodes, useFedCodes, type QrScannerViewProps } from './qr_scanner_core';

export type { QrScannerViewProps } from './qr_scanner_core';

/** The browser's camera reads no codes: pages offer a picture of the code instead. */
export function hasLiveScanner(): boolean {
  return false;
}

export function QrScannerView({ onCode, unavailable, paused = false }: QrScannerViewProps) {
  const report = useDistinctCodes(onCode);
  useFedCodes(report, paused);
  return (
    <View style={styles.fill} testID="qr-scanner-unavailable">
      {unavailable}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
