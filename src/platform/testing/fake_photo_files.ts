/*
 * Keeps picture bytes in a map by address, which its three methods share: what `writePng` or
 * `squareJpeg` stores can be read back with `readBytes`. While `failure` is set, each of them
 * rejects before recording anything.
 */
import type { MediaFile } from '../media_file';
import type { PhotoFiles } from '../photo_files_core';

/** Photo files in memory: bytes by address, the written pictures and the square shots made. */
export class FakePhotoFiles implements PhotoFiles {
  readonly files = new Map<string, Uint8Array>();
  readonly written: { folder: string; name: string; bytes: Uint8Array }[] = [];
  readonly squares: { uri: string; mirror: boolean }[] = [];
  /** Set to make the next calls fail. */
  failure: Error | null = null;

  async readBytes(uri: string): Promise<Uint8Array> {
    if (this.failure) throw this.failure;
    const bytes = this.files.get(uri);
    if (!bytes) throw new Error(`No file at ${uri}`);
    return bytes;
  }

  async writePng(folder: string, name: string, bytes: Uint8Array): Promise<MediaFile> {
    if (this.failure) throw this.failure;
    this.written.push({ folder, name, bytes });
    const uri = `${folder}/${name}`;
    this.files.set(uri, bytes);
    return { uri, name, mimeType: 'image/png', size: bytes.length };
  }

  async squareJpeg(uri: string, { mirror }: { mirror: boolean }): Promise<MediaFile> {
    if (this.failure) throw this.failure;
    this.squares.push({ uri, mirror });
    const cut = uri.lastIndexOf('/');
    // Puts an x before the file name: `mem/a.jpg` has its last slash at 3 and becomes
    // `mem/xa.jpg`. Without a slash, `cut` is -1 and the x leads the whole address.
    const square = `${uri.slice(0, cut + 1)}x${uri.slice(cut + 1)}`;
    // No pixels are cut; an unknown source gives empty bytes instead of an error.
    this.files.set(square, this.files.get(uri) ?? new Uint8Array());
    return { uri: square, name: square.slice(cut + 1), mimeType: 'image/jpeg' };
  }
}
