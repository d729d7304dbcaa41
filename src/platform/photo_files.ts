/*
 * Reads, writes and crops photos through file URIs on the device; each result that makes a picture
 * is a MediaFile whose uri can go back into readBytes.
 */
import { Directory, File, Paths } from 'expo-file-system';

import type { MediaFile } from './media_file';
import type { PhotoFiles } from './photo_files_api';
import { squareJpeg } from './square_photo';

export type { PhotoFiles } from './photo_files_api';

/** Photos as files of the app's own (cache folder of the camera and the image library). */
export class DevicePhotoFiles implements PhotoFiles {
  async readBytes(uri: string): Promise<Uint8Array> {
    return new File(uri).bytes();
  }

  async writePng(folder: string, name: string, bytes: Uint8Array): Promise<MediaFile> {
    // An empty folder string selects the cache directory, which the system may clear when storage
    // runs low.
    const directory = folder ? new Directory(folder) : Paths.cache;
    // Missing parents are made too, and idempotent tolerates a folder that appears after the
    // check.
    if (!directory.exists) directory.create({ intermediates: true, idempotent: true });
    const file = new File(directory, name);
    file.write(bytes);
    return { uri: file.uri, name, mimeType: 'image/png', size: bytes.length };
  }

  squareJpeg(uri: string, options: { mirror: boolean }): Promise<MediaFile> {
    return squareJpeg(uri, options);
  }
}
