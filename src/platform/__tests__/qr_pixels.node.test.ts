/*
 * Draws QR codes into RGBA arrays in memory and expects the decoder to return their text, so no
 * camera or picture file is needed. Pictures without a code and impossible sizes must give null
 * instead of an error.
 */
import QRCode from 'qrcode';

import { decodeQrPixels } from '../qr_pixels';

/** The RGBA pixels of a QR code of `text`: `scale` pixels a module, a quiet zone of 4 modules. */
function qrPixels(text: string, scale = 4, invert = false) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // The 8 is the quiet zone on both sides: a code of 21 modules at scale 4 is (21 + 8) * 4 = 116
  // pixels wide.
  const side = (modules.size + 8) * scale;
  const rgba = new Uint8ClampedArray(side * side * 4).fill(255);
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const mx = Math.floor(x / scale) - 4;
      const my = Math.floor(y / scale) - 4;
      const dark =
        mx >= 0 && my >= 0 && mx < modules.size && my < modules.size && modules.get(my, mx) === 1;
      // With `invert` the quiet zone turns dark too. Alpha keeps its 255 from the fill.
      const value = dark !== invert ? 0 : 255;
      const at = (y * side + x) * 4;
      rgba[at] = rgba[at + 1] = rgba[at + 2] = value;
    }
  }
  return { rgba, side };
}

describe('reading a QR code from pixels', () => {
  const holderCode =
    '0x8ba1f109551bd432803012645ac136ddd64dba72[:v]0f8b3c1e-7a2d-4c55-9e1f-3b6a8d2c4e71[:v]' +
    '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

  it.each([
    ['a holder code', holderCode, false],
    ['a voucher code', 'TRAM28-GOLDEN', false],
    ['light modules on dark', 'PAPER-MOON-8', true],
  ])('reads %s', async (_, text, invert) => {
    const { rgba, side } = qrPixels(text, 4, invert);
    await expect(decodeQrPixels(rgba, side, side)).resolves.toBe(text);
  });

  it('answers null for a picture without a code and for pixels that do not fit the size', async () => {
    const plain = new Uint8ClampedArray(120 * 120 * 4).fill(200);
    await expect(decodeQrPixels(plain, 120, 120)).resolves.toBeNull();
    // The array holds 57,600 bytes, while 500 by 500 would need 1,000,000.
    await expect(decodeQrPixels(plain, 500, 500)).resolves.toBeNull();
    await expect(decodeQrPixels(plain, 0, 0)).resolves.toBeNull();
  });
});
