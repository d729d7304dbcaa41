// The resumable video upload of a media record (tus 1.0.0, core protocol and creation): POST
// creates an upload and answers its address, HEAD tells how many bytes arrived, PATCH appends
// bytes at that offset. Only the creation needs the bearer token: the upload's address is what
// lets its owner go on. Uploads live in memory beside the seeded data of the run.
import { Buffer } from 'node:buffer';
import { randomUUID } from 'node:crypto';

import { HttpError, notFound, requireViewer, type Answer, type RequestContext } from '../http';
import type { Router } from '../router';
import type { SeedData } from '../seed';
import { perRun } from './per_run';

export const TUS_VERSION = '1.0.0';

/** The largest video the stub takes. */
export const MAX_VIDEO_BYTES = 256 * 1024 * 1024;

export interface VideoUpload {
  id: string;
  mediaId: string;
  /** public_id of the user who created it. */
  owner: string;
  length: number;
  /** Upload-Metadata entries, decoded. */
  metadata: Record<string, string>;
  chunks: Buffer[];
  offset: number;
}

/** The uploads of the run by id (a live map). */
export const videoUploadsOf: (db: SeedData) => Map<string, VideoUpload> = perRun(() => new Map());

/** The bytes that arrived for an upload. */
export function uploadedBytes(upload: VideoUpload): Buffer {
  return Buffer.concat(upload.chunks);
}

const MEDIA_ID = /^[A-Za-z0-9_-]{1,128}$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function tusHeaders(extra: Record<string, string> = {}): Record<string, string> {
  return { 'Tus-Resumable': TUS_VERSION, ...extra };
}

function tusError(status: number, detail: string): HttpError {
  return new HttpError(status, { detail });
}

function checkVersion(ctx: RequestContext): void {
  if (ctx.headers['tus-resumable'] !== TUS_VERSION) {
    throw new HttpError(412, { detail: `Tus-Resumable ${TUS_VERSION} is required.` });
  }
}

/** "key base64,key base64" → {key: value}; null when malformed. */
function parseMetadata(raw: string | undefined): Record<string, string> | null {
  const out: Record<string, string> = {};
  if (raw === undefined || raw.trim() === '') return out;
  for (const entry of raw.split(',')) {
    const [key, value = '', ...rest] = entry.trim().split(' ');
    if (!key || rest.length > 0 || !BASE64.test(value)) return null;
    out[key] = Buffer.from(value, 'base64').toString('utf8');
  }
  return out;
}

function findUpload(ctx: RequestContext): VideoUpload {
  const upload = videoUploadsOf(ctx.db).get(ctx.params.upload);
  if (!upload || upload.mediaId !== ctx.params.id) throw notFound();
  return upload;
}

function offsetAnswer(upload: VideoUpload): Answer {
  return {
    status: 200,
    headers: tusHeaders({
      'Upload-Offset': String(upload.offset),
      'Upload-Length': String(upload.length),
      'Cache-Control': 'no-store',
    }),
  };
}

export function videoUploads(router: Router): void {
  // Creation: headers Tus-Resumable, Upload-Length, Upload-Metadata; answers 201 with Location.
  router.post('/api/v5/media/:id/upload-video/', (ctx) => {
    const viewer = requireViewer(ctx);
    checkVersion(ctx);
    if (!MEDIA_ID.test(ctx.params.id)) throw notFound();
    const rawLength = ctx.headers['upload-length'] ?? '';
    if (!/^\d+$/.test(rawLength)) throw tusError(400, 'Upload-Length is missing or invalid.');
    const length = Number(rawLength);
    if (length > MAX_VIDEO_BYTES) throw tusError(413, 'The video is too large.');
    const metadata = parseMetadata(ctx.headers['upload-metadata']);
    if (metadata === null) throw tusError(400, 'Upload-Metadata is invalid.');

    const upload: VideoUpload = {
      id: randomUUID().replace(/-/g, ''),
      mediaId: ctx.params.id,
      owner: viewer.public_id,
      length,
      metadata,
      chunks: [],
      offset: 0,
    };
    videoUploadsOf(ctx.db).set(upload.id, upload);
    return {
      status: 201,
      headers: tusHeaders({
        Location: `${ctx.origin}/api/v5/media/${upload.mediaId}/upload-video/${upload.id}/`,
      }),
    };
  });

  // HEAD (answered by this GET route): the offset and length of the upload.
  router.get('/api/v5/media/:id/upload-video/:upload/', (ctx) => {
    checkVersion(ctx);
    return offsetAnswer(findUpload(ctx));
  });

  // Appends the body at Upload-Offset, which must equal the bytes already received.
  router.patch('/api/v5/media/:id/upload-video/:upload/', (ctx) => {
    checkVersion(ctx);
    const upload = findUpload(ctx);
    if ((ctx.headers['content-type'] ?? '') !== 'application/offset+octet-stream') {
      throw tusError(415, 'Content-Type must be application/offset+octet-stream.');
    }
    const rawOffset = ctx.headers['upload-offset'] ?? '';
    if (!/^\d+$/.test(rawOffset)) throw tusError(400, 'Upload-Offset is missing or invalid.');
    if (Number(rawOffset) !== upload.offset) {
      throw tusError(409, `Upload-Offset ${rawOffset} does not match ${upload.offset}.`);
    }
    if (upload.offset + ctx.rawBody.length > upload.length) {
      throw tusError(400, 'The body goes beyond Upload-Length.');
    }
    upload.chunks.push(Buffer.from(ctx.rawBody));
    upload.offset += ctx.rawBody.length;
    return { status: 204, headers: tusHeaders({ 'Upload-Offset': String(upload.offset) }) };
  });
}
