/**
 * A QR code read from a picture of it: the gallery picker, then the picture decoder. The
 * scanner's "Select Image" and the browser build's gate check-in read codes this way.
 */
import { debugLog } from '../core/utils/logger';
import { platform } from '../platform';

/** Nothing picked (`undefined`), a picture without a readable code (`null`), or the code. */
export type PictureCode = string | null | undefined;

export async function readPictureCode(): Promise<PictureCode> {
  try {
    const file = await platform.mediaPicker.pickImage('gallery');
    if (!file) return undefined;
    const text = await platform.qrImageReader.readQr(file.uri);
    return text === '' ? null : text;
  } catch (e) {
    debugLog('QR picture: the picture could not be read', String(e));
    return null;
  }
}
