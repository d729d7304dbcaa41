/** The square photo through expo-image-manipulator, which runs on the phone and in the browser. */
import type { MediaFile } from './media_file';
import { centreSquare } from './photo_files_core';

function nameOf(uri: string): string {
  const last = uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  return /\.jpe?g$/i.test(last) ? last : `square-${Date.now()}.jpg`;
}

export async function squareJpeg(uri: string, { mirror }: { mirror: boolean }): Promise<MediaFile> {
  // The library loads with the first photo.
  const { FlipType, ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
  // Loading turns the picture upright by its stored orientation, so the square is cut and
  // mirrored as the picture is seen, never in the sensor's own orientation.
  const probe = ImageManipulator.manipulate(uri);
  const upright = await probe.renderAsync();
  const { width, height } = upright;
  probe.release();
  upright.release();

  const context = ImageManipulator.manipulate(uri).crop(centreSquare(width, height));
  if (mirror) context.flip(FlipType.Horizontal);
  const image = await context.renderAsync();
  try {
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.95 });
    return {
      uri: saved.uri,
      name: nameOf(saved.uri),
      mimeType: 'image/jpeg',
      width: saved.width,
      height: saved.height,
    };
  } finally {
    context.release();
    image.release();
  }
}
