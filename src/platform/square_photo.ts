/** The square photo through expo-image-manipulator, which runs on the phone and in the browser. */
import { manipulator, saveJpeg, uprightSize } from './jpeg_files';
import type { MediaFile } from './media_file';
import { centreSquare } from './photo_files_api';

export async function squareJpeg(uri: string, { mirror }: { mirror: boolean }): Promise<MediaFile> {
  const { FlipType, ImageManipulator } = await manipulator();
  // The square is cut and mirrored as the picture is seen, never in the sensor's own orientation.
  const { width, height } = await uprightSize(uri);
  const context = ImageManipulator.manipulate(uri).crop(centreSquare(width, height));
  if (mirror) context.flip(FlipType.Horizontal);
  return saveJpeg(context, { compress: 0.95, prefix: 'square' });
}
