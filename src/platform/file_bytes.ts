/*
 * Reads byte ranges of a local file through a single native handle. `ExpoFileBytes.open` touches
 * nothing on disk; the first non-empty `chunk` opens the handle, and later chunks reuse it. A
 * failed read closes it, so the next chunk starts with a new one.
 */
import { File, type FileHandle } from 'expo-file-system';

import {
  checkRange,
  FileReadError,
  ownBuffer,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
  type FileChunk,
} from './file_bytes_core';

export {
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
  type FileChunk,
} from './file_bytes_core';

/** A file on the phone, read through one expo-file-system handle kept open between chunks. */
class ExpoByteSource implements ByteSource {
  private handle: FileHandle | null = null;
  private length: number | null = null;

  constructor(private readonly uri: string) {}

  async size(): Promise<number> {
    const file = new File(this.uri);
    if (!file.exists) throw new FileReadError('The file to upload no longer exists');
    this.length = file.size;
    return this.length;
  }

  async chunk(start: number, end: number): Promise<FileChunk> {
    // The length is remembered, so a file that shrinks later passes `checkRange` and is caught by
    // the byte count below.
    const size = this.length ?? (await this.size());
    checkRange(start, end, size);
    if (end === start) return { length: 0, body: new Uint8Array(0) };
    try {
      this.handle ??= new File(this.uri).open();
      // Set before every read, so chunks may come in any order.
      this.handle.offset = start;
      const bytes = this.handle.readBytes(end - start);
      // If 100 bytes are asked for at 0 and 60 remain, this throws "Read 60 of 100 bytes at 0".
      if (bytes.length !== end - start) {
        throw new FileReadError(`Read ${bytes.length} of ${end - start} bytes at ${start}`);
      }
      return { length: bytes.length, body: ownBuffer(bytes) };
    } catch (e) {
      await this.close();
      if (e instanceof FileReadError) throw e;
      throw new FileReadError(`The file could not be read: ${(e as Error)?.message ?? String(e)}`);
    }
  }

  async close(): Promise<void> {
    const handle = this.handle;
    // Cleared before closing, so even a failing close leaves no dead handle for the next chunk.
    this.handle = null;
    try {
      handle?.close();
    } catch {
      // Already closed.
    }
  }
}

export class ExpoFileBytes implements FileBytes {
  open(file: ByteSourceFile): ByteSource {
    return new ExpoByteSource(file.uri);
  }
}
