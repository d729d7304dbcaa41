/**
 * Pictures through expo-image-manipulator, which runs on the phone and in the browser. The
 * library loads with the first picture (`manipulator`), not with the start script.
 */
import type { ImageManipulatorContext } from 'expo-image-manipulator';

import type { MediaFile } from './media_file';

/** The picture library, loaded when first asked for. */
export function manipulator(): Promise<typeof import('expo-image-manipulator')> {
  return import('expo-image-manipulator');
}

/** The size of a picture as it is seen: loading turns it upright by its stored orientation. */
export async function uprightSize(uri: string): Promise<{ width: number; height: number }> {
  const { ImageManipulator } = await manipulator();
  const probe = ImageManipulator.manipulate(uri);
  const upright = await probe.renderAsync();
  const { width, height } = upright;
  probe.release();
  upright.release();
  return { width, height };
}

/**
 * Renders `context` into a new JPEG file and lets both go. A file whose address names no JPEG
 * (a blob: address in the browser) is called `<prefix>-<time>.jpg`.
 */
export async function saveJpeg(
  context: ImageManipulatorContext,
  { compress, prefix }: { compress: number; prefix: string },
): Promise<MediaFile> {
  const { SaveFormat } = await manipulator();
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress });
    const last = saved.uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
    return {
      uri: saved.uri,
      name: /\.jpe?g$/i.test(last) ? last : `${prefix}-${Date.now()}.jpg`,
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } finally {
    context.release();
    image.release();
  }
}
