/**
 * Reading a local file by byte range, without holding the whole file in memory: the resumable
 * upload reads one chunk at a time. The phone variant (file_bytes.ts) reads through
 * expo-file-system's file handles, the browser variant (file_bytes.web.ts) slices the picked
 * Blob, and the tests read real files through Node's file handles (testing/node_file_bytes.ts).
 */

/**
 * One range of a file, in the form the platform's HTTP client sends best: the bytes themselves
 * on the phone, a slice of the Blob in the browser (sent without being read into memory), a
 * stream of the range in Node.
 */
export interface FileChunk {
  /** Length in bytes. */
  readonly length: number;
  /** A `Uint8Array` of its own (never a view into a larger buffer), a `Blob`, or a stream. */
  readonly body: unknown;
}

/** One open file. */
export interface ByteSource {
  /** The file's length in bytes. */
  size(): Promise<number>;
  /**
   * The bytes from `start` up to (not including) `end`. Rejects with `FileReadError` when the
   * file no longer holds them all.
   */
  chunk(start: number, end: number): Promise<FileChunk>;
  /** Releases the file; reading again opens it anew. */
  close(): Promise<void>;
}

/** What a file is known by: its local address (file://, content://, blob:, or a path). */
export interface ByteSourceFile {
  uri: string;
}

/** Opens local files for reading by range. Opening is lazy: nothing is read until asked. */
export interface FileBytes {
  open(file: ByteSourceFile): ByteSource;
}

/** A file that could not be read as asked (gone, shorter than before, unreadable). */
export class FileReadError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FileReadError';
  }
}

/** Checks a range against the file's length before reading it. */
export function checkRange(start: number, end: number, size: number): void {
  if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start < 0 || end < start) {
    throw new FileReadError(`Cannot read the bytes ${start} to ${end}`);
  }
  if (end > size) {
    throw new FileReadError(`The file holds ${size} bytes, not the ${end} asked for`);
  }
}

/** The bytes as a buffer of their own: a view into a larger buffer is copied. */
export function ownBuffer(bytes: Uint8Array): Uint8Array {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength
    ? bytes
    : bytes.slice();
}
