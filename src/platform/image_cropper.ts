import { pixelRect, sampleSize, type CropArea } from './crop_pixels';
import type { MediaFile } from './media_file';

export { pixelRect, sampleSize, type CropArea, type PixelRect } from './crop_pixels';

/** Cuts a rectangle out of a picture into a new JPEG file. */
export interface ImageCropper {
  /**
   * Samples the picture down so that its longer side is at most `preferredSize` pixels (never
   * up), cuts `area` out of the sample and writes it as a new JPEG file.
   */
  crop(sourceUri: string, area: CropArea, preferredSize: number): Promise<MediaFile>;
}

/** The file name of a saved crop; a blob: address (web build) gets a name of its own. */
function nameOf(uri: string): string {
  const last = uri.split(/[?#]/, 1)[0].split('/').pop() ?? '';
  return /\.jpe?g$/i.test(last) ? last : `cropped-${Date.now()}.jpg`;
}

/** expo-image-manipulator: decode, sample, crop and encode in one pass (no sample file left). */
export class ExpoImageCropper implements ImageCropper {
  async crop(sourceUri: string, area: CropArea, preferredSize: number): Promise<MediaFile> {
    // The library loads with the first crop.
    const { ImageManipulator, SaveFormat } = await import('expo-image-manipulator');
    const probe = ImageManipulator.manipulate(sourceUri);
    const original = await probe.renderAsync();
    const { width, height } = original;
    probe.release();
    original.release();
    const sample = sampleSize(width, height, preferredSize);

    const context = ImageManipulator.manipulate(sourceUri);
    if (sample.width !== width || sample.height !== height) {
      context.resize(sample);
    }
    context.crop(pixelRect(area, sample.width, sample.height));
    const image = await context.renderAsync();
    try {
      const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.92 });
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
}
