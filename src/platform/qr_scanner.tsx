/**
 * The live QR scanner: the back camera with QR decoding, fitted into its view (cropped to cover).
 * It asks for the camera once; without the camera it draws `unavailable`. While paused the
 * picture stops and no code is reported. Only this module touches expo-camera's scanning.
 */
import { CameraView, useCameraPermissions } from 'expo-camera';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { debugLog } from '../core/utils/logger';

import { useDistinctCodes, type QrScannerViewProps } from './qr_scanner_core';

export type { QrScannerViewProps } from './qr_scanner_core';

/** Whether the camera itself reads codes here (the browser build's scanner cannot). */
export function hasLiveScanner(): boolean {
  return true;
}

export function QrScannerView({ onCode, unavailable, paused = false }: QrScannerViewProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const camera = useRef<CameraView>(null);
  const report = useDistinctCodes(onCode);
  const granted = permission?.granted === true;

  useEffect(() => {
    if (permission && !permission.granted && permission.canAskAgain) void requestPermission();
  }, [permission, requestPermission]);

  // The picture stops with a pause and starts again after one; a fresh camera is left alone.
  const stopped = useRef(false);
  useEffect(() => {
    const view = camera.current;
    if (!granted || !view || paused === stopped.current) return;
    stopped.current = paused;
    (paused ? view.pausePreview() : view.resumePreview()).catch((e: unknown) =>
      debugLog(`scanner: the camera picture could not be ${paused ? 'paused' : 'resumed'}`, e),
    );
  }, [paused, granted]);

  if (!granted) return <View style={styles.fill}>{unavailable}</View>;
  return (
    <CameraView
      ref={camera}
      style={styles.fill}
      facing="back"
      enableTorch={false}
      active={!paused}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={
        paused ? undefined : (result) => report(typeof result.data === 'string' ? result.data : '')
      }
      testID="qr-scanner-camera"
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#000000' },
});
