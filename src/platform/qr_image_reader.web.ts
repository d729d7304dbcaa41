/**
 * Reads the QR code of a picture in the browser: the picked file (a data: or blob: address) is
 * decoded by the browser, drawn on a canvas and its pixels handed to jsQR.
 */
import { debugLog } from '../core/utils/logger';

import type { QrImageReader } from './qr_image_reader';
import { decodeQrPixels } from './qr_pixels';

export type { QrImageReader } from './qr_image_reader';

/** Larger pictures are scaled down to this side first; a QR code needs far fewer pixels. */
const MAX_SIDE = 1600;

export class ExpoQrImageReader implements QrImageReader {
  async readQr(uri: string): Promise<string | null> {
    try {
      const blob = await (await fetch(uri)).blob();
      const bitmap = await createImageBitmap(blob);
      const scale = Math.min(1, MAX_SIDE / Math.max(bitmap.width, bitmap.height));
      const width = Math.max(1, Math.round(bitmap.width * scale));
      const height = Math.max(1, Math.round(bitmap.height * scale));
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const context = canvas.getContext('2d', { willReadFrequently: true });
      if (!context) return null;
      context.drawImage(bitmap, 0, 0, width, height);
      bitmap.close();
      const pixels = context.getImageData(0, 0, width, height);
      return await decodeQrPixels(pixels.data, width, height);
    } catch (e) {
      debugLog('QR picture unreadable', String(e));
      return null;
    }
  }
}
