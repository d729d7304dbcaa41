/**
 * The app's resumable upload client (tus 1.0.0): it creates an upload on the server, asks how
 * many bytes the server holds, and sends the rest of the file in chunks of at most 5 MiB, each
 * checked against the offset the server reports. The file is read one chunk at a time.
 *
 * It has an HTTP client of its own (the platform's upload client: no base address, no logging);
 * only the creation
 * request carries the bearer token, because the upload's own address is what lets its owner
 * go on. Every request gives up when nothing moved for `timeoutMs`, so a stalled chunk ends the
 * upload with an error instead of waiting for ever. An upload address that the server no longer
 * knows is forgotten and a new upload is created in its place; one whose server holds more bytes
 * than the file has ends the upload with a protocol error and is forgotten too.
 */
import { ApiHelper } from '../../core/api/api_helper';
import { debugLog } from '../../core/utils/logger';
import { platform, type ByteSource, type FileChunk } from '../../platform';
import {
  UploadStalledError,
  type UploadHttp,
  type UploadResponse,
} from '../../platform/upload_http';

import { TusBusyError, TusMessages, TusProtocolError, TusTimeoutError } from './errors';
import type { TusUploadStore } from './upload_store';

export const TUS_VERSION = '1.0.0';

/** 5 × 1024 × 1024 bytes. */
export const CHUNK_SIZE = 5 * 1024 * 1024;

/** How long a request may go without sending a byte or getting its answer. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/** Answers to the offset request that mean the server no longer knows the upload. */
const GONE = new Set([403, 404, 410]);

/** The file to send: its local address, and its name where the address does not end in it. */
export interface TusFile {
  uri: string;
  name?: string;
}

export interface QuilTusClientOptions {
  /** Extra Upload-Metadata entries; "filename" is added unless given. */
  metadata?: Record<string, string>;
  /** The reader of the file; default: the platform's, opened on `file`. */
  source?: ByteSource;
  /** Per request, the longest time without progress; default 30 seconds. */
  timeoutMs?: number;
  /** Default 5 MiB. */
  chunkSize?: number;
  /** The HTTP client; default: the platform's. */
  http?: UploadHttp;
}

export type ProgressAction = (percent: number) => void;

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Standard Base64, with padding, of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes: number[] = [];
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0xfffd;
    const c = cp >= 0xd800 && cp <= 0xdfff ? 0xfffd : cp;
    if (c < 0x80) bytes.push(c);
    else if (c < 0x800) bytes.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) bytes.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      bytes.push(
        0xf0 | (c >> 18),
        0x80 | ((c >> 12) & 63),
        0x80 | ((c >> 6) & 63),
        0x80 | (c & 63),
      );
  }
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += BASE64[(n >> 18) & 63] + BASE64[(n >> 12) & 63];
    out += i + 1 < bytes.length ? BASE64[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? BASE64[n & 63] : '=';
  }
  return out;
}

/** The part of a path after its last "/". */
function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

const ABSOLUTE = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;
const ORIGIN = /^([A-Za-z][A-Za-z0-9+.-]*:)\/\/([^/?#]*)/;

export class QuilTusClient {
  readonly endpoint: string;
  readonly uploadStore: TusUploadStore;
  readonly file: TusFile;
  readonly metadata: Record<string, string>;
  readonly chunkSize: number;
  fileSize: number | null = null;
  readonly fingerprint: string;
  readonly uploadMetadata: string;
  uploadUrl: string | null = null;
  offset: number | null = null;

  private readonly source: ByteSource;
  private readonly http: UploadHttp;
  private readonly timeoutMs: number;
  private running = false;

  constructor(
    endpoint: string,
    file: TusFile,
    uploadStore: TusUploadStore,
    options: QuilTusClientOptions = {},
  ) {
    this.endpoint = endpoint;
    this.file = file;
    this.uploadStore = uploadStore;
    this.metadata = { ...(options.metadata ?? {}) };
    this.chunkSize = options.chunkSize ?? CHUNK_SIZE;
    this.source = options.source ?? platform.fileBytes.open(file);
    this.http = options.http ?? platform.uploadHttp;
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this.fingerprint = this.generateFingerprint();
    this.uploadMetadata = this.generateMetadata();
  }

  /** The file's name as sent: its own name, else the last segment of its address. */
  get fileName(): string {
    return this.file.name || lastSegment(this.file.uri);
  }

  /**
   * Sends the file, or what the server still lacks of it. Progress is reported in percent after
   * every confirmed chunk; `onComplete` runs once, when the server holds the whole file. Rejects
   * with a `TusProtocolError`, a `TusTimeoutError`, or the error of the HTTP client or of
   * reading the file; the upload's address stays known, so calling `upload` again goes on.
   */
  async upload(onComplete?: () => void, onProgress?: ProgressAction): Promise<void> {
    if (this.running) throw new TusBusyError();
    this.running = true;
    try {
      await this.run(onComplete, onProgress);
    } finally {
      this.running = false;
      await this.source.close().catch(() => undefined);
    }
  }

  private async run(onComplete?: () => void, onProgress?: ProgressAction): Promise<void> {
    const resumed = await this.resume();
    if (!resumed) await this.create();
    try {
      this.offset = await this._getOffset();
    } catch (e) {
      if (!(resumed && e instanceof TusProtocolError && GONE.has(e.status ?? 0))) throw e;
      debugLog(`upload: the server no longer knows the upload (${e.status}); starting over`);
      await this.uploadStore.remove(this.fingerprint);
      await this.create();
      this.offset = await this._getOffset();
    }
    debugLog('START UPLOAD');

    const size = this.fileSize ?? 0;
    if (this.offset > size) {
      // The server's upload is not this file: the next try makes a new one.
      await this.uploadStore.remove(this.fingerprint);
      throw new TusProtocolError(TusMessages.offsetBeyondEnd(this.offset, size));
    }
    while (this.offset < size) {
      const headers = this.chunkHeaders(this.offset);
      const chunk = await this._getData();
      const answer = await this.send('PATCH', this.uploadUrl!, headers, chunk);
      if (answer.status < 200 || answer.status > 299) {
        throw new TusProtocolError(
          TusMessages.chunkStatus(answer.status, answer.body),
          answer.status,
        );
      }
      const server = this._parseOffset(answer.header('upload-offset'));
      if (server === null) throw new TusProtocolError(TusMessages.noChunkOffset);
      if (server !== this.offset) {
        throw new TusProtocolError(TusMessages.differentOffset(server, this.offset));
      }
      onProgress?.((this.offset / size) * 100);
    }
    // Also when the server held the whole file already (the last chunk's answer was lost).
    await this.uploadStore.remove(this.fingerprint);
    onComplete?.();
  }

  /** Whether an unfinished upload of this file is known; reads the file's length. */
  async resume(): Promise<boolean> {
    this.fileSize = await this.source.size();
    this.uploadUrl = (await this.uploadStore.get(this.fingerprint)) ?? null;
    return this.uploadUrl !== null;
  }

  /** Creates the upload on the server and keeps its address. */
  async create(): Promise<void> {
    this.fileSize = await this.source.size();
    const headers: Record<string, string> = {
      'Tus-Resumable': TUS_VERSION,
      'Upload-Metadata': this.uploadMetadata,
      'Upload-Length': String(this.fileSize),
      'Content-Type': 'application/x-www-form-urlencoded',
    };
    const token = ApiHelper.token();
    if (token) headers.Authorization = `Bearer ${token}`;
    const body = `filename=${encodeURIComponent(this.fileName)}`;
    const answer = await this.send('POST', this.endpoint, headers, body);
    if (!((answer.status >= 200 && answer.status <= 299) || answer.status === 404)) {
      throw new TusProtocolError(TusMessages.createStatus(answer.status), answer.status);
    }
    const location = answer.header('location') ?? '';
    if (location === '') throw new TusProtocolError(TusMessages.noLocation);
    const url = this._parseUrl(location);
    if (url === null) throw new TusProtocolError(TusMessages.badLocation);
    this.uploadUrl = url;
    await this.uploadStore.set(this.fingerprint, url);
  }

  /** The number of bytes the server holds. */
  async _getOffset(): Promise<number> {
    const answer = await this.send('HEAD', this.uploadUrl!, { 'Tus-Resumable': TUS_VERSION });
    if (answer.status < 200 || answer.status > 299) {
      throw new TusProtocolError(TusMessages.resumeStatus(answer.status), answer.status);
    }
    const offset = this._parseOffset(answer.header('upload-offset'));
    if (offset === null) throw new TusProtocolError(TusMessages.noResumeOffset);
    return offset;
  }

  /** The next chunk of the file; advances `offset` by its length. */
  async _getData(): Promise<FileChunk> {
    const start = this.offset ?? 0;
    const end = Math.min(start + this.chunkSize, this.fileSize ?? 0);
    const chunk = await this.source.chunk(start, end);
    this.offset = start + Math.min(chunk.length, this.chunkSize);
    return chunk;
  }

  /**
   * An Upload-Offset value: the text up to its first "," read as a whole number of bytes; null
   * when absent, empty or not a non-negative whole number.
   */
  _parseOffset(value: string | null | undefined): number | null {
    if (value === null || value === undefined || value === '') return null;
    const text = value.split(',', 1)[0].trim();
    if (!/^\d+$/.test(text)) return null;
    const n = Number(text);
    return Number.isSafeInteger(n) ? n : null;
  }

  /**
   * The upload's address from a Location value: cut at its first ",", then resolved against the
   * endpoint (a path takes the endpoint's scheme, host and port; "//host/..." its scheme). Only
   * an http(s) address is taken; anything else answers null.
   */
  _parseUrl(location: string): string | null {
    const text = location.split(',', 1)[0].trim();
    if (text === '') return null;
    const origin = ORIGIN.exec(this.endpoint);
    let url: string;
    if (ABSOLUTE.test(text)) url = text;
    else if (!origin) return null;
    else if (text.startsWith('//')) url = origin[1] + text;
    else if (text.startsWith('/')) url = `${origin[1]}//${origin[2]}${text}`;
    else {
      const base = this.endpoint.split(/[?#]/, 1)[0];
      url = base.slice(0, base.lastIndexOf('/') + 1) + text;
    }
    return /^https?:\/\/[^/?#]+/i.test(url) ? url : null;
  }

  /** The file's address with every run of characters other than letters, digits and "_" as ".". */
  generateFingerprint(): string {
    return this.file.uri.replace(/[^A-Za-z0-9_]+/g, '.');
  }

  /** The Upload-Metadata text: "key base64(value)" entries joined by ",", "filename" included. */
  generateMetadata(): string {
    const entries = { ...this.metadata };
    if (!('filename' in entries)) entries.filename = this.fileName;
    return Object.entries(entries)
      .map(([key, value]) => `${key} ${base64Utf8(value)}`)
      .join(',');
  }

  private chunkHeaders(offset: number): Record<string, string> {
    return {
      'Tus-Resumable': TUS_VERSION,
      'Upload-Offset': String(offset),
      'Content-Type': 'application/offset+octet-stream',
      charset: 'UTF-8',
    };
  }

  /** One request; a stall (nothing moved for `timeoutMs`) ends it with `TusTimeoutError`. */
  private async send(
    method: 'POST' | 'HEAD' | 'PATCH',
    url: string,
    headers: Record<string, string>,
    body?: FileChunk | string,
  ): Promise<UploadResponse> {
    try {
      return await this.http.send({
        method,
        url,
        headers,
        body:
          body === undefined || typeof body === 'string'
            ? body
            : { data: body.body, length: body.length },
        idleTimeoutMs: this.timeoutMs,
      });
    } catch (e) {
      if (e instanceof UploadStalledError) {
        throw new TusTimeoutError(Math.round(this.timeoutMs / 1000));
      }
      throw e;
    }
  }
}
