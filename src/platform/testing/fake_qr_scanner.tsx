/**
 * Stands in for platform/qr_scanner.tsx in tests (jest.mock the module with this one): a plain
 * view that reports the codes handed to `qrCodeFeed` while it is not paused, under the same
 * rule as the camera (a code is reported again only once another was seen in between). With
 * `fakeScannerSupport.live` off it plays the browser's scanner and draws `unavailable`.
 */
import { View } from 'react-native';

import { useDistinctCodes, useFedCodes, type QrScannerViewProps } from '../qr_scanner_core';

export { qrCodeFeed } from '../qr_scanner_core';
export type { QrScannerViewProps } from '../qr_scanner_core';

/** Whether the stand-in plays a camera that reads codes (true) or the browser's (false). */
export const fakeScannerSupport = { live: true };

export function hasLiveScanner(): boolean {
  return fakeScannerSupport.live;
}

export function QrScannerView({ onCode, paused = false, unavailable }: QrScannerViewProps) {
  const report = useDistinctCodes(onCode);
  useFedCodes(report, paused);
  return (
    <View testID={paused ? 'fake-qr-scanner-paused' : 'fake-qr-scanner'}>
      {fakeScannerSupport.live ? null : unavailable}
    </View>
  );
}
