/**
 * Upload servers on loopback for the tests and the benchmark of the resumable upload client (Node
 * only): a real tus server from npm storing files in a folder, a proxy that cuts the connection
 * after a number of bytes, and a scripted server whose answers a test decides request by
 * request.
 */
import { Buffer } from 'node:buffer';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { connect, createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

import { FileStore } from '@tus/file-store';
import { Server as TusServer } from '@tus/server';

export interface SeenRequest {
  method: string;
  url: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** Body length in bytes as announced (the scripted server counts and keeps the bytes). */
  size: number;
}

function flat(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

async function listen(server: Server): Promise<number> {
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  return (server.address() as AddressInfo).port;
}

function closeServer(server: Server): Promise<void> {
  return new Promise((resolve) => {
    server.closeAllConnections();
    server.close(() => resolve());
  });
}

// --- the real server ----------------------------------------------------------------------

export interface RealTusServer {
  /** The creation address, e.g. "http://127.0.0.1:PORT/files/". */
  endpoint: string;
  port: number;
  /** Requests seen (methods, addresses and headers). */
  requests: SeenRequest[];
  /** The folder the uploads are stored in, one file per upload id. */
  directory: string;
  close(): Promise<void>;
}

/** @tus/server with its file store in `directory`. */
export async function startTusServer(directory: string): Promise<RealTusServer> {
  const tus = new TusServer({
    path: '/files',
    datastore: new FileStore({ directory }),
    // When a resumed upload takes over the lock of a cut one, the server lets the old request go
    // after this wait; its default of 3 s would keep the test process alive after the tests.
    lockDrainTimeout: 100,
  });
  const requests: SeenRequest[] = [];
  const server = createServer((req, res) => {
    // The body is left to the tus server alone (a listener of our own would take bytes from it).
    const headers = flat(req);
    const size = Number(headers['content-length'] ?? 0);
    requests.push({ method: req.method ?? '', url: req.url ?? '', headers, size });
    void tus.handle(req, res);
  });
  const port = await listen(server);
  return {
    endpoint: `http://127.0.0.1:${port}/files/`,
    port,
    requests,
    directory,
    close: () => closeServer(server),
  };
}

// --- the cutting proxy --------------------------------------------------------------------

export interface CuttingProxy {
  port: number;
  /** Cuts the connection that carries the byte number `bytes` from now on (client to server). */
  cutAfter(bytes: number): void;
  /** How many connections were cut. */
  readonly cuts: number;
  close(): Promise<void>;
}

/** A TCP proxy to `targetPort` on loopback. */
export async function startCuttingProxy(targetPort: number): Promise<CuttingProxy> {
  let budget = Infinity;
  let cuts = 0;
  const sockets = new Set<Socket>();
  const server = createTcpServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client);
    sockets.add(upstream);
    // Once cut, nothing more passes either way.
    let cut = false;
    const end = () => {
      client.destroy();
      upstream.destroy();
    };
    client.on('data', (data: Buffer) => {
      if (cut) return;
      if (data.length < budget) {
        budget -= data.length;
        upstream.write(data);
        return;
      }
      cut = true;
      cuts += 1;
      const head = data.subarray(0, budget);
      budget = Infinity;
      upstream.write(head, end);
    });
    upstream.on('data', (data: Buffer) => {
      if (!cut) client.write(data);
    });
    for (const socket of [client, upstream]) {
      socket.on('close', end);
      socket.on('error', end);
      socket.on('close', () => sockets.delete(socket));
    }
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  return {
    port: (server.address() as AddressInfo).port,
    cutAfter(bytes) {
      budget = bytes;
    },
    get cuts() {
      return cuts;
    },
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

// --- the scripted server ------------------------------------------------------------------

export interface ScriptedRequest extends SeenRequest {
  body: Buffer;
}

export interface Reply {
  status: number;
  headers?: Record<string, string>;
  body?: string;
}

/** What a correct tus server would answer and do, but with another status. */
export interface TusWithStatus {
  tusWithStatus: number;
}

/**
 * What the script answers for one request: a reply, "tus" for what a correct tus server would
 * answer, "hang" to never answer, or "cut" to drop the connection (after half of the body when
 * there is one).
 */
export type Scripted = Reply | TusWithStatus | 'tus' | 'hang' | 'cut';

export type Script = (req: ScriptedRequest, nth: number) => Scripted;

interface Stored {
  length: number;
  bytes: Buffer[];
  offset: number;
}

export interface ScriptedTusServer {
  endpoint: string;
  origin: string;
  requests: ScriptedRequest[];
  /** The bytes each upload (by its path) holds. */
  uploads: Map<string, Stored>;
  /** Replaces the script; the default answers as a correct tus server does. */
  script(fn: Script): void;
  bytesOf(path: string): Buffer;
  close(): Promise<void>;
}

export async function startScriptedTus(): Promise<ScriptedTusServer> {
  const requests: ScriptedRequest[] = [];
  const uploads = new Map<string, Stored>();
  let script: Script = () => 'tus';
  let created = 0;

  function tus(req: ScriptedRequest): Reply {
    const base = { 'Tus-Resumable': '1.0.0' };
    if (req.method === 'POST') {
      created += 1;
      const path = `/files/upload-${created}`;
      uploads.set(path, { length: Number(req.headers['upload-length']), bytes: [], offset: 0 });
      return { status: 201, headers: { ...base, Location: path } };
    }
    const upload = uploads.get(req.url);
    if (!upload) return { status: 404, headers: base };
    if (req.method === 'HEAD') {
      return { status: 200, headers: { ...base, 'Upload-Offset': String(upload.offset) } };
    }
    if (req.method === 'PATCH') {
      if (Number(req.headers['upload-offset']) !== upload.offset) return { status: 409 };
      upload.bytes.push(req.body);
      upload.offset += req.body.length;
      return { status: 204, headers: { ...base, 'Upload-Offset': String(upload.offset) } };
    }
    return { status: 405 };
  }

  function answer(res: ServerResponse, reply: Reply) {
    res.writeHead(reply.status, reply.headers);
    res.end(reply.body);
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    const seen: ScriptedRequest = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: flat(req),
      size: 0,
      body: Buffer.alloc(0),
    };
    const nth = requests.push(seen) - 1;
    const decided = { value: null as Scripted | null };
    const decide = () => (decided.value ??= script(seen, nth));
    req.on('data', (chunk: Buffer) => {
      chunks.push(chunk);
      seen.size += chunk.length;
      const expected = Number(req.headers['content-length'] ?? 0);
      if (decide() === 'cut' && seen.size >= expected / 2) req.socket.destroy();
    });
    req.on('end', () => {
      seen.body = Buffer.concat(chunks);
      const what = decide();
      if (what === 'hang') return;
      if (what === 'cut') {
        req.socket.destroy();
        return;
      }
      if (what === 'tus') answer(res, tus(seen));
      else if ('tusWithStatus' in what) answer(res, { ...tus(seen), status: what.tusWithStatus });
      else answer(res, what);
    });
  });
  const port = await listen(server);
  const origin = `http://127.0.0.1:${port}`;
  return {
    endpoint: `${origin}/files/`,
    origin,
    requests,
    uploads,
    script(fn) {
      script = fn;
    },
    bytesOf(path) {
      return Buffer.concat(uploads.get(path)?.bytes ?? []);
    },
    close: () => closeServer(server),
  };
}
