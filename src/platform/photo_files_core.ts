/**
 * The camera page's and the photo editor's files: reading a photo's bytes, writing the edited
 * picture, and making the square photo out of a camera shot. The phone variant works on files
 * (photo_files.ts), the browser variant on blob: and data: addresses (photo_files.web.ts), the
 * tests on the double in testing/fake_photo_files.ts.
 */
import type { PhotoFiles } from './photo_files_api';

export { centreSquare, type PhotoFiles } from './photo_files_api';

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
