// The local service: a plain Node HTTP server on loopback that answers the REST paths the app
// calls (api/*), serves the seeded media (/media/...), stand-in pages for the app's outside
// links (/terms/, /privacy/, /website/, /community/, /studio/...), optionally the web export of
// the app, and lets tests change its answers (overrides) and read what the app sent (recorded
// requests).
//
// Tests start it in-process with startService({ port: 0, quiet: true }); out-of-process callers
// (browser flows) use the same controls over HTTP under /__stub/.
// Node's own Buffer, URLSearchParams and timers are imported rather than taken from the globals,
// so the stub behaves the same inside a test environment that replaces them (app runtime
// polyfills, fake timers).
import { Buffer } from 'node:buffer';
import { promises as fs } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import * as path from 'node:path';
import { clearTimeout, setTimeout } from 'node:timers';
import { URLSearchParams } from 'node:url';

import { buildApi } from './api';
import {
  bearerToken,
  flatHeaders,
  HttpError,
  isRecord,
  parseBody,
  readBody,
  type Answer,
  type RequestContext,
} from './http';
import { mailedCode } from './api/registration';
import { renderPicture } from './media';
import { renderMediaFile } from './media_files';
import { growFeed } from './large_feed';
import { createSeed, type SeedData } from './seed';
import { lookupStatic, sendFile } from './static';
import { standInPage } from './stand_in_pages';

/** A canned answer for one method and path (exact path; the query is not looked at). */
export interface Override {
  method: string;
  path: string;
  /** The status to answer. Without it the request is only delayed, then answered as usual. */
  status?: number;
  /** A JSON value; a string is sent as raw text; null or absent sends an empty body. */
  body?: unknown;
  /** Extra response headers, e.g. a Content-Type for a raw text body. */
  headers?: Record<string, string>;
  /** Wait this long before answering (longer than the client's time-out: no answer at all). */
  delayMs?: number;
  /** Answer this many requests, then step aside. Default: until reset. */
  times?: number;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /**
   * JSON as sent; for multipart {fields, files: [{field, filename, contentType, size}]}; text as
   * text; null when empty.
   */
  body: unknown;
  /** ISO time of arrival. */
  at: string;
}

export interface StubService {
  /** "http://127.0.0.1:PORT", no trailing slash. */
  url: string;
  port: number;
  close(): Promise<void>;
  /**
   * Adds an override. Overrides are tried in the order they were added; one whose `times` are
   * used up is dropped.
   */
  setAnswer(a: Override): void;
  /** Drops overrides and recorded requests and restores the seeded data (and sessions). */
  reset(): void;
  /** Every request the app made (not preflights, static files or /__stub/ calls), oldest first. */
  requests: RecordedRequest[];
  /** The live data behind the answers, for tests that need an id or want to check a change. */
  readonly data: SeedData;
}

export interface StartOptions {
  /** 0 or absent: a free port. */
  port?: number;
  /** Loopback only: "127.0.0.1" (default), "localhost" or "::1". */
  host?: string;
  /** A folder to serve the web export from (GET paths outside /api/, /media/ and /__stub/). */
  staticDir?: string;
  /** No request log on stdout. */
  quiet?: boolean;
  /** How many posts the discovery feed holds (benchmarks); the seed's own when absent. */
  feedPosts?: number;
  /** Every post of the feed as tall as a card gets (benchmarks; see large_feed.ts). */
  tallestPosts?: boolean;
}

interface ActiveOverride extends Override {
  method: string;
  remaining: number;
}

const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  // "*" does not cover Authorization, so it is named.
  'Access-Control-Allow-Headers': '*, Authorization, Content-Type',
  'Access-Control-Expose-Headers': '*, Location, Content-Length, Content-Type',
  'Access-Control-Max-Age': '600',
};

const LOOPBACK: Record<string, string> = {
  '127.0.0.1': '127.0.0.1',
  localhost: '127.0.0.1',
  '::1': '::1',
};

export async function startService(opts: StartOptions = {}): Promise<StubService> {
  const host = LOOPBACK[opts.host ?? '127.0.0.1'];
  if (!host) throw new Error(`The service stub listens on loopback only, not on "${opts.host}"`);
  const staticRoot = opts.staticDir ? await staticFolder(opts.staticDir) : null;
  const quiet = opts.quiet ?? false;

  const api = buildApi();
  const seed = () => growFeed(createSeed(), opts.feedPosts, { tallest: opts.tallestPosts });
  let db = seed();
  const overrides: ActiveOverride[] = [];
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();
  const waits = new Set<() => void>();
  let closing = false;
  let url = '';

  function setAnswer(a: Override): void {
    const checked = checkOverride(a);
    overrides.push({
      ...checked,
      method: checked.method.toUpperCase(),
      remaining: checked.times ?? Infinity,
    });
  }

  function reset(): void {
    overrides.length = 0;
    requests.length = 0;
    db = seed();
  }

  function takeOverride(method: string, p: string): ActiveOverride | null {
    const i = overrides.findIndex((o) => o.method === method && o.path === p);
    if (i < 0) return null;
    const found = overrides[i];
    found.remaining -= 1;
    if (found.remaining <= 0) overrides.splice(i, 1);
    return found;
  }

  /** Resolves after `ms`, or at once when the server closes (then `closing` is set). */
  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        waits.delete(done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      waits.add(done);
    });
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
    const method = (req.method ?? 'GET').toUpperCase();
    const rawUrl = req.url ?? '/';
    const q = rawUrl.indexOf('?');
    const rawPath = q < 0 ? rawUrl : rawUrl.slice(0, q);
    const query = new URLSearchParams(q < 0 ? '' : rawUrl.slice(q + 1));
    if (!quiet) {
      const started = Date.now();
      res.on('finish', () =>
        console.log(`${method} ${rawUrl} ${res.statusCode} ${Date.now() - started}ms`),
      );
    }

    if (rawPath.startsWith('/__stub/')) {
      send(res, method, await control(method, rawPath, query, req));
      return;
    }

    const override = takeOverride(method, rawPath);
    if (method === 'OPTIONS' && !override) {
      send(res, method, { status: 204 });
      return;
    }

    const reading = method === 'GET' || method === 'HEAD';
    const standIn = reading && !override ? standInPage(rawPath) : null;
    if (standIn !== null) {
      send(res, method, {
        status: 200,
        body: standIn,
        headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' },
      });
      return;
    }
    if (staticRoot && reading && !override && !/^\/(api|media)(\/|$)/.test(rawPath)) {
      const found = await lookupStatic(
        staticRoot,
        rawPath,
        /text\/html/.test(req.headers.accept ?? ''),
      );
      if (found.kind === 'file') {
        sendFile(res, found.file, found.size, method === 'HEAD');
      } else {
        const forbidden = found.kind === 'forbidden';
        send(res, method, {
          status: forbidden ? 403 : 404,
          body: { detail: forbidden ? 'Forbidden.' : 'Not found.' },
        });
      }
      return;
    }

    const raw = await readBody(req);
    const headers = flatHeaders(req);
    let parsed: ReturnType<typeof parseBody> | null = null;
    let parseError: HttpError | null = null;
    try {
      parsed = parseBody(raw, headers['content-type']);
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      parseError = e;
    }
    requests.push({
      method,
      path: rawPath,
      query: Object.fromEntries(query),
      headers,
      body: parsed ? parsed.recorded : raw.toString('utf8'),
      at: new Date().toISOString(),
    });

    if (override) {
      if (override.delayMs) await wait(override.delayMs);
      if (closing || gone(res)) {
        res.destroy();
        return;
      }
      if (override.status !== undefined) {
        send(res, method, {
          status: override.status,
          body: override.body,
          headers: override.headers,
        });
        return;
      }
    }
    if (method === 'OPTIONS') {
      send(res, method, { status: 204 });
      return;
    }
    if (parseError) throw parseError;

    if (rawPath.startsWith('/media/') && reading) {
      const recipe = db.media.get(rawPath);
      if (!recipe) throw new HttpError(404, { detail: 'Not found.' });
      const file =
        'kind' in recipe
          ? renderMediaFile(recipe)
          : { bytes: await renderPicture(recipe), contentType: 'image/png' };
      send(
        res,
        method,
        byteRange(file.bytes, headers.range, {
          'Content-Type': file.contentType,
          'Cache-Control': 'public, max-age=86400',
        }),
      );
      return;
    }

    const route = api.match(method, rawPath);
    if (route.kind === 'none') throw new HttpError(404, { detail: 'Not found.' });
    if (route.kind === 'wrong-method') {
      throw new HttpError(405, { detail: `Method "${method}" not allowed.` });
    }
    const token = bearerToken(headers.authorization);
    const viewerId = token ? db.sessions.get(token) : undefined;
    const ctx: RequestContext = {
      method,
      path: rawPath,
      params: route.params,
      query,
      headers,
      body: parsed?.body ?? null,
      files: parsed?.files ?? [],
      rawBody: raw,
      origin: originOf(headers.host, url),
      db,
      token,
      viewer: viewerId ? (db.users.find((u) => u.public_id === viewerId) ?? null) : null,
    };
    send(res, method, await route.handler(ctx));
  }

  async function control(
    method: string,
    p: string,
    query: URLSearchParams,
    req: IncomingMessage,
  ): Promise<Answer> {
    if (method === 'OPTIONS') return { status: 204 };
    if (method === 'GET' && p === '/__stub/health') return { status: 200, body: { ok: true } };
    if (method === 'POST' && p === '/__stub/reset') {
      reset();
      return { status: 200, body: { ok: true } };
    }
    if (method === 'POST' && p === '/__stub/answer') {
      const raw = (await readBody(req)).toString('utf8');
      try {
        setAnswer(JSON.parse(raw) as Override);
      } catch (e) {
        return { status: 400, body: { detail: (e as Error).message } };
      }
      return { status: 200, body: { ok: true } };
    }
    if (method === 'GET' && p === '/__stub/mail') {
      // The last registration code mailed to ?to=<address>; the stub sends no mail itself.
      const code = mailedCode(db, query.get('to') ?? '');
      return code === null
        ? { status: 404, body: { detail: 'No code was mailed to this address.' } }
        : { status: 200, body: { code } };
    }
    if (method === 'GET' && p === '/__stub/requests') {
      const m = query.get('method')?.toUpperCase();
      const only = query.get('path');
      return {
        status: 200,
        body: requests.filter((r) => (!m || r.method === m) && (!only || r.path === only)),
      };
    }
    return { status: 404, body: { detail: 'Not found.' } };
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((e: unknown) => {
      if (e instanceof HttpError) {
        send(res, (req.method ?? 'GET').toUpperCase(), { status: e.status, body: e.body });
        return;
      }
      // A client that went away in the middle of its request (a cut upload) is no fault here.
      if (gone(res)) return;
      console.error('service stub: unhandled error', e);
      send(res, (req.method ?? 'GET').toUpperCase(), {
        status: 500,
        body: { detail: 'A server error occurred.' },
      });
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  let closed: Promise<void> | null = null;
  return {
    url,
    port,
    requests,
    setAnswer,
    reset,
    get data() {
      return db;
    },
    close() {
      if (!closed) {
        closing = true;
        closed = new Promise<void>((resolve) => server.close(() => resolve()));
        for (const done of [...waits]) done();
        server.closeAllConnections();
        for (const socket of sockets) socket.destroy();
      }
      return closed;
    },
  };
}

/** The caller hung up (for instance its time-out fired during a delay). */
function gone(res: ServerResponse): boolean {
  return res.destroyed || !res.socket || res.socket.destroyed;
}

/**
 * A media file, or the part of it a "Range: bytes=…" header asks for (players ask for parts of a
 * video, and some play nothing without them). A range past the end answers 416.
 */
export function byteRange(
  bytes: Buffer,
  range: string | undefined,
  headers: Record<string, string>,
): Answer {
  const whole = { ...headers, 'Accept-Ranges': 'bytes' };
  const m = /^bytes=(\d*)-(\d*)$/.exec(range?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return { status: 200, body: bytes, headers: whole };
  const size = bytes.length;
  // "bytes=-N" is the last N bytes.
  const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
  const end = m[1] !== '' && m[2] !== '' ? Math.min(Number(m[2]), size - 1) : size - 1;
  if (start >= size || start > end) {
    return { status: 416, body: null, headers: { ...whole, 'Content-Range': `bytes */${size}` } };
  }
  return {
    status: 206,
    body: bytes.subarray(start, end + 1),
    headers: { ...whole, 'Content-Range': `bytes ${start}-${end}/${size}` },
  };
}

function send(res: ServerResponse, method: string, answer: Answer): void {
  if (res.headersSent || gone(res)) return;
  res.statusCode = answer.status;
  for (const [k, v] of Object.entries(answer.headers ?? {})) res.setHeader(k, v);

  let payload: Buffer | null = null;
  const { body } = answer;
  if (Buffer.isBuffer(body)) {
    payload = body;
  } else if (typeof body === 'string') {
    payload = Buffer.from(body, 'utf8');
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'text/plain; charset=utf-8');
  } else if (body !== undefined && body !== null) {
    payload = Buffer.from(JSON.stringify(body), 'utf8');
    if (!res.hasHeader('Content-Type')) res.setHeader('Content-Type', 'application/json');
  }

  const bodyless = method === 'HEAD' || answer.status === 204 || answer.status === 304;
  if (answer.status !== 204 && answer.status !== 304) {
    res.setHeader('Content-Length', payload ? payload.length : 0);
  }
  res.end(bodyless || !payload ? undefined : payload);
}

function checkOverride(value: unknown): Override {
  if (!isRecord(value)) throw new TypeError('An override is an object');
  const { method, path: p, status, delayMs, times, headers } = value;
  if (typeof method !== 'string' || method === '') throw new TypeError('override.method: a text');
  if (typeof p !== 'string' || !p.startsWith('/'))
    throw new TypeError('override.path: starts with "/"');
  if (
    status !== undefined &&
    (!Number.isInteger(status) || (status as number) < 100 || (status as number) > 599)
  ) {
    throw new TypeError('override.status: an HTTP status from 100 to 599');
  }
  if (delayMs !== undefined && (typeof delayMs !== 'number' || !(delayMs >= 0))) {
    throw new TypeError('override.delayMs: a number of milliseconds');
  }
  if (times !== undefined && (!Number.isInteger(times) || (times as number) < 1)) {
    throw new TypeError('override.times: a whole number from 1');
  }
  if (headers !== undefined && !isRecord(headers))
    throw new TypeError('override.headers: an object');
  if (status === undefined && !delayMs)
    throw new TypeError('override: give a status, a delayMs or both');
  return value as unknown as Override;
}

async function staticFolder(dir: string): Promise<string> {
  const root = await fs.realpath(path.resolve(dir)).catch(() => null);
  if (!root || !(await fs.stat(root)).isDirectory()) {
    throw new Error(`Static folder not found: ${path.resolve(dir)}`);
  }
  return root;
}

/** "http://" + the Host header when it looks like one, else the service's own address. */
function originOf(hostHeader: string | undefined, fallback: string): string {
  return hostHeader && /^[A-Za-z0-9.-]+(:\d+)?$|^\[[0-9a-fA-F:]+\](:\d+)?$/.test(hostHeader)
    ? `http://${hostHeader}`
    : fallback;
}
