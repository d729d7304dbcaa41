/**
 * The camera page's and the photo editor's files: reading a photo's bytes, writing the edited
 * picture, and making the square photo out of a camera shot. The phone variant works on files
 * (photo_files.ts), the browser variant on blob: and data: addresses (photo_files.web.ts), the
 * tests on the double in testing/fake_photo_files.ts.
 */
import type { MediaFile } from './media_file';

export interface PhotoFiles {
  /** The file's bytes as stored (the encoded picture). */
  readBytes(uri: string): Promise<Uint8Array>;
  /** Writes a PNG into `folder` (made when missing) under `name`; answers the new file. */
  writePng(folder: string, name: string, bytes: Uint8Array): Promise<MediaFile>;
  /**
   * The middle square of a camera shot as a new JPEG file next to it: the shot is turned
   * upright by its stored orientation first, then cut, then mirrored left to right when asked,
   * so a front-camera shot comes back as the preview showed it. The shot itself is kept.
   */
  squareJpeg(uri: string, options: { mirror: boolean }): Promise<MediaFile>;
}

/** The middle square of a picture: the shorter side, its corner taken down to whole pixels. */
export function centreSquare(
  width: number,
  height: number,
): { originX: number; originY: number; width: number; height: number } {
  const side = Math.min(width, height);
  return {
    originX: Math.floor((width - side) / 2),
    originY: Math.floor((height - side) / 2),
    width: side,
    height: side,
  };
}

let installed: PhotoFiles | undefined;

/** The photo files adapter in use: the platform's own unless a test installed a double. */
export function photoFiles(): PhotoFiles {
  if (!installed) {
    // Loaded on first use, so tests that install a double never load the native modules.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { DevicePhotoFiles } = require('./photo_files') as typeof import('./photo_files');
    installed = new DevicePhotoFiles();
  }
  return installed;
}

/** Replaces the adapter (tests); undefined goes back to the platform's own. */
export function installPhotoFiles(files: PhotoFiles | undefined): void {
  installed = files;
}
