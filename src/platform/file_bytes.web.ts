import {
  checkRange,
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
} from './file_bytes_core';

export {
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
} from './file_bytes_core';

/**
 * A picked file in the browser. Its address is a blob: (or data:) URL; fetching it answers the
 * Blob that stands for the file, whose slices are read one at a time.
 */
class BlobByteSource implements ByteSource {
  private blob: Promise<Blob> | null = null;

  constructor(private readonly uri: string) {}

  private file(): Promise<Blob> {
    this.blob ??= fetch(this.uri)
      .then((r) => {
        if (!r.ok) throw new FileReadError(`The file could not be opened (${r.status})`);
        return r.blob();
      })
      .catch((e: unknown) => {
        this.blob = null;
        throw e instanceof FileReadError
          ? e
          : new FileReadError(`The file could not be opened: ${(e as Error)?.message ?? e}`);
      });
    return this.blob;
  }

  async size(): Promise<number> {
    return (await this.file()).size;
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    const blob = await this.file();
    checkRange(start, end, blob.size);
    const bytes = new Uint8Array(await blob.slice(start, end).arrayBuffer());
    if (bytes.length !== end - start) {
      throw new FileReadError(`Read ${bytes.length} of ${end - start} bytes at ${start}`);
    }
    return bytes;
  }

  async close(): Promise<void> {
    this.blob = null;
  }
}

export class ExpoFileBytes implements FileBytes {
  open(file: ByteSourceFile): ByteSource {
    return new BlobByteSource(file.uri);
  }
}
