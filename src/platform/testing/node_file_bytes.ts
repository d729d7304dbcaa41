/**
 * The file reader on real files through Node's file handles, for the integration tests and the
 * upload benchmark. It counts what it reads, so a test can tell that no read went beyond one
 * chunk.
 */
import { open, stat, type FileHandle } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

import {
  checkRange,
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
} from '../file_bytes_core';

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

class NodeByteSource implements ByteSource {
  private handle: Promise<FileHandle> | null = null;

  constructor(
    private readonly path: string,
    private readonly counts: { reads: number; bytes: number; largest: number },
  ) {}

  async size(): Promise<number> {
    try {
      return (await stat(this.path)).size;
    } catch (e) {
      throw new FileReadError(`The file could not be read: ${(e as Error).message}`);
    }
  }

  async read(start: number, end: number): Promise<Uint8Array> {
    checkRange(start, end, await this.size());
    this.handle ??= open(this.path, 'r');
    const handle = await this.handle;
    const bytes = new Uint8Array(end - start);
    let filled = 0;
    while (filled < bytes.length) {
      const { bytesRead } = await handle.read(bytes, filled, bytes.length - filled, start + filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    if (filled !== bytes.length) {
      throw new FileReadError(`Read ${filled} of ${bytes.length} bytes at ${start}`);
    }
    this.counts.reads += 1;
    this.counts.bytes += bytes.length;
    this.counts.largest = Math.max(this.counts.largest, bytes.length);
    return bytes;
  }

  async close(): Promise<void> {
    const handle = this.handle;
    this.handle = null;
    await (await handle)?.close();
  }
}

/** Reads files of the machine running the tests (a path or a file:// address). */
export class NodeFileBytes implements FileBytes {
  /** What was read so far, over every file opened. */
  readonly counts = { reads: 0, bytes: 0, largest: 0 };

  open(file: ByteSourceFile): ByteSource {
    return new NodeByteSource(pathOf(file.uri), this.counts);
  }
}
