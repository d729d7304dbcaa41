/** The file reader's double for component tests: files held in memory by address. */
import {
  checkRange,
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
} from '../file_bytes_core';

/** An unknown address cannot be read. */
export class MemoryFileBytes implements FileBytes {
  readonly files = new Map<string, Uint8Array>();

  open(file: ByteSourceFile): ByteSource {
    const bytes = () => {
      const found = this.files.get(file.uri);
      if (!found) throw new FileReadError('The file to upload no longer exists');
      return found;
    };
    return {
      size: async () => bytes().length,
      chunk: async (start, end) => {
        const all = bytes();
        checkRange(start, end, all.length);
        return { length: end - start, body: all.slice(start, end) };
      },
      close: async () => undefined,
    };
  }
}
