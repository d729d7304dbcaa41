/**
 * Reads a QR code from the pixels of a picture with jsQR, which loads when the first picture is
 * read (it is not part of the start script).
 */
type JsQr = typeof import('jsqr').default;

let decoder: Promise<JsQr> | null = null;

function loadDecoder(): Promise<JsQr> {
  decoder ??= import('jsqr').then((m) => {
    const mod = m as unknown as { default?: JsQr } & JsQr;
    return mod.default ?? mod;
  });
  return decoder;
}

/** The text of the QR code in RGBA pixels (4 bytes a pixel, rows top first), or null. */
export async function decodeQrPixels(
  rgba: Uint8ClampedArray,
  width: number,
  height: number,
): Promise<string | null> {
  if (width <= 0 || height <= 0 || rgba.length < width * height * 4) return null;
  const jsQR = await loadDecoder();
  const found = jsQR(rgba, width, height, { inversionAttempts: 'attemptBoth' });
  return found ? found.data : null;
}
