// What every route handler of the stub sees and answers, plus the body reader shared by the server.
import { Buffer } from 'node:buffer';
import type { IncomingMessage } from 'node:http';
import { URLSearchParams } from 'node:url';

import { boundaryOf, parseMultipart, type MultipartFile } from './multipart';
import type { SeedData, UserRecord } from './seed';

export interface RequestContext {
  method: string;
  /** The path as sent, without the query ("/api/v2/tokens/abc/"). */
  path: string;
  /** Values of the route pattern's ":name" segments, decoded. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: Record<string, string>;
  /** JSON body, the text fields of a form, a text body, or null. */
  body: unknown;
  /** File parts of a multipart body, with their bytes. */
  files: MultipartFile[];
  rawBody: Buffer;
  /** "http://127.0.0.1:8787" as the caller reached us; used to make media addresses absolute. */
  origin: string;
  db: SeedData;
  /** The bearer token sent, if any. */
  token: string | null;
  /** The user of a known bearer token, or null. */
  viewer: UserRecord | null;
}

export interface Answer {
  status: number;
  /** A JSON value; a string is sent as raw text; null or absent sends an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export type Handler = (ctx: RequestContext) => Answer | Promise<Answer>;

/** Thrown by handlers to answer at once (403, 404, 400 ...). */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`HTTP ${status}`);
  }
}

export const ok = (body: unknown, status = 200): Answer => ({ status, body });

export const notFound = (): HttpError => new HttpError(404, { detail: 'Not found.' });

/** A 400 with a map of field → messages; use "non_field_errors" for the request as a whole. */
export const fieldErrors = (errors: Record<string, string[]>): HttpError =>
  new HttpError(400, errors);

/** The signed-in user, or a 403 the way the service words it. */
export function requireViewer(ctx: RequestContext): UserRecord {
  if (ctx.viewer) return ctx.viewer;
  const detail =
    ctx.token === null
      ? 'Authentication credentials were not provided.'
      : ctx.token === ''
        ? 'Invalid token header. No credentials provided.'
        : 'Invalid token.';
  throw new HttpError(403, { detail });
}

/** A required, non-blank text field of a JSON body; collects the message when it is missing. */
export function textField(
  body: unknown,
  name: string,
  errors: Record<string, string[]>,
): string | null {
  const value = isRecord(body) ? body[name] : undefined;
  if (value === undefined || value === null) {
    errors[name] = ['This field is required.'];
    return null;
  }
  if (typeof value !== 'string') {
    errors[name] = ['Not a valid string.'];
    return null;
  }
  if (value.trim() === '') {
    errors[name] = ['This field may not be blank.'];
    return null;
  }
  return value;
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The token of an "Authorization: Bearer <token>" header: null without one, "" when malformed. */
export function bearerToken(authorization: string | undefined): string | null {
  if (authorization === undefined) return null;
  const match = /^Bearer(?:\s+(\S+))?\s*$/i.exec(authorization.trim());
  return match ? (match[1] ?? '') : '';
}

export function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[key] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

const MAX_BODY = 64 * 1024 * 1024;

export function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) {
        reject(new HttpError(413, { detail: 'Request body too large.' }));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ParsedBody {
  /** What handlers read. */
  body: unknown;
  files: MultipartFile[];
  /** What the request log keeps (files without their bytes). */
  recorded: unknown;
}

/** Decodes a body by its content type. Throws HttpError(400) for malformed JSON or multipart. */
export function parseBody(raw: Buffer, contentType: string | undefined): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (raw.length === 0) return { body: null, files: [], recorded: null };

  if (type.startsWith('multipart/form-data')) {
    const boundary = boundaryOf(contentType ?? '');
    if (!boundary)
      throw new HttpError(400, { detail: 'Multipart form parse error - no boundary.' });
    let parsed;
    try {
      parsed = parseMultipart(raw, boundary);
    } catch (e) {
      throw new HttpError(400, { detail: `Multipart form parse error - ${(e as Error).message}` });
    }
    return {
      body: parsed.fields,
      files: parsed.files,
      recorded: {
        fields: parsed.fields,
        files: parsed.files.map((f) => ({
          field: f.field,
          filename: f.filename,
          contentType: f.contentType,
          size: f.data.length,
        })),
      },
    };
  }

  const text = raw.toString('utf8');
  if (type.includes('json')) {
    try {
      const body: unknown = JSON.parse(text);
      return { body, files: [], recorded: body };
    } catch (e) {
      throw new HttpError(400, { detail: `JSON parse error - ${(e as Error).message}` });
    }
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    const body = Object.fromEntries(new URLSearchParams(text));
    return { body, files: [], recorded: body };
  }
  if (type.startsWith('text/') || type === '') {
    return { body: text, files: [], recorded: text };
  }
  // Binary uploads: handlers read ctx.rawBody; the log keeps the size only.
  return { body: null, files: [], recorded: { contentType: type, size: raw.length } };
}
