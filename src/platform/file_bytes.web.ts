import {
  checkRange,
  FileReadError,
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

/**
 * A picked file in the browser. Its address is a blob: (or data:) URL; fetching it answers the
 * Blob that stands for the file; each chunk is a slice of it, which the browser sends from the
 * file without reading it into the page's memory.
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

  async chunk(start: number, end: number): Promise<FileChunk> {
    const blob = await this.file();
    checkRange(start, end, blob.size);
    const slice = blob.slice(start, end);
    if (slice.size !== end - start) {
      throw new FileReadError(`Read ${slice.size} of ${end - start} bytes at ${start}`);
    }
    return { length: slice.size, body: slice };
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
