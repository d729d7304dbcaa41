/**
 * The file reader on real files for the integration tests and the upload benchmark: each chunk
 * is a stream of its range, which Node's HTTP client sends as it reads it (as Node's tus clients
 * do). It counts the ranges it hands out, so a test can tell that none went beyond one chunk.
 */
import { Buffer } from 'node:buffer';
import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
import { Transform } from 'node:stream';
import { fileURLToPath } from 'node:url';

import {
  checkRange,
  FileReadError,
  type ByteSource,
  type ByteSourceFile,
  type FileBytes,
  type FileChunk,
} from '../file_bytes_core';

function pathOf(uri: string): string {
  return uri.startsWith('file://') ? fileURLToPath(uri) : uri;
}

/** Passes a range of a file on, and fails when the file ends before the range does. */
function exactly(length: number, start: number): Transform {
  let seen = 0;
  return new Transform({
    transform(data: Buffer, _encoding, done) {
      seen += data.length;
      done(null, data);
    },
    flush(done) {
      done(
        seen === length ? null : new FileReadError(`Read ${seen} of ${length} bytes at ${start}`),
      );
    },
  });
}

class NodeByteSource implements ByteSource {
  private length: number | null = null;

  constructor(
    private readonly path: string,
    private readonly counts: { reads: number; bytes: number; largest: number },
  ) {}

  async size(): Promise<number> {
    try {
      this.length = (await stat(this.path)).size;
      return this.length;
    } catch (e) {
      throw new FileReadError(`The file could not be read: ${(e as Error).message}`);
    }
  }

  /** A stream of the range, read from the file as the request sends it. */
  async chunk(start: number, end: number): Promise<FileChunk> {
    checkRange(start, end, this.length ?? (await this.size()));
    const length = end - start;
    this.counts.reads += 1;
    this.counts.bytes += length;
    this.counts.largest = Math.max(this.counts.largest, length);
    if (length === 0) return { length, body: Buffer.alloc(0) };
    const file = createReadStream(this.path, { start, end: end - 1, highWaterMark: 64 * 1024 });
    const body = file.pipe(exactly(length, start));
    file.on('error', (e) =>
      body.destroy(new FileReadError(`The file could not be read: ${e.message}`)),
    );
    return { length, body };
  }

  async close(): Promise<void> {
    this.length = null;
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
