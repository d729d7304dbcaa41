/**
 * Photos in the browser: there is no folder to write into, so the edited picture becomes a
 * blob: address of its own (alive as long as the page), named as it would be on the phone.
 */
import type { MediaFile } from './media_file';
import type { PhotoFiles } from './photo_files_api';
import { squareJpeg } from './square_photo';

export type { PhotoFiles } from './photo_files_api';

export class DevicePhotoFiles implements PhotoFiles {
  async readBytes(uri: string): Promise<Uint8Array> {
    const response = await fetch(uri);
    if (!response.ok) throw new Error(`The photo could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  async writePng(_folder: string, name: string, bytes: Uint8Array): Promise<MediaFile> {
    const blob = new Blob([bytes as BlobPart], { type: 'image/png' });
    return { uri: URL.createObjectURL(blob), name, mimeType: 'image/png', size: bytes.length };
  }

  squareJpeg(uri: string, options: { mirror: boolean }): Promise<MediaFile> {
    return squareJpeg(uri, options);
  }
}
