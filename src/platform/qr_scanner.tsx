/**
 * The live QR scanner: the back camera with QR decoding, fitted into its view. It asks for the
 * camera once; without the camera it draws `unavailable`. Only this module touches expo-camera's
 * scanning.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface QrScannerViewProps {
  /** Every decoded code, with its text (which may be empty). */
  onCode(text: string): void;
  /** Drawn where the camera cannot be used. */
  unavailable?: ReactNode;
}

export function QrScannerView({ onCode, unavailable }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);
  if (!permission?.granted) return <View style={styles.fill}>{unavailable}</View>;
  return (
    <CameraView
      style={styles.fill}
      facing="back"
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={(result) => onCode(typeof result.data === 'string' ? result.data : '')}
      testID="qr-scanner-camera"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
