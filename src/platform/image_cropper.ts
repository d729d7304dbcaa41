import { pixelRect, sampleSize, type CropArea } from './crop_pixels';
import { manipulator, saveJpeg, uprightSize } from './jpeg_files';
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

/** expo-image-manipulator: decode, sample, crop and encode in one pass (no sample file left). */
export class ExpoImageCropper implements ImageCropper {
  async crop(sourceUri: string, area: CropArea, preferredSize: number): Promise<MediaFile> {
    const { ImageManipulator } = await manipulator();
    const { width, height } = await uprightSize(sourceUri);
    const sample = sampleSize(width, height, preferredSize);

    const context = ImageManipulator.manipulate(sourceUri);
    if (sample.width !== width || sample.height !== height) {
      context.resize(sample);
    }
    context.crop(pixelRect(area, sample.width, sample.height));
    return saveJpeg(context, { compress: 0.92, prefix: 'cropped' });
  }
}
