/**
 * Reads the QR code of a picture file (a picked gallery image). On the phone the camera library's
 * own decoder reads the file; the browser build decodes its pixels (qr_image_reader.web.ts).
 */
import { scanFromURLAsync } from 'expo-camera';

import { debugLog } from '../core/utils/logger';

export interface QrImageReader {
  /** The text of the first QR code in the picture at `uri`, or null when none can be read. */
  readQr(uri: string): Promise<string | null>;
}

export class ExpoQrImageReader implements QrImageReader {
  async readQr(uri: string): Promise<string | null> {
    try {
      const found = await scanFromURLAsync(uri, ['qr']);
      const first = found.find((code) => typeof code.data === 'string');
      return first ? first.data : null;
    } catch (e) {
      debugLog('QR picture unreadable', String(e));
      return null;
    }
  }
}
