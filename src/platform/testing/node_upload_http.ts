/**
 * The upload's HTTP client on Node's own sockets, for the integration tests and the benchmark:
 * the socket's idle time-out stands in for the phone's progress watchdog.
 */
import { Buffer } from 'node:buffer';
import http from 'node:http';
import https from 'node:https';
import { Readable } from 'node:stream';

import {
  UploadStalledError,
  type UploadHttp,
  type UploadRequest,
  type UploadResponse,
} from '../upload_http';

/**
 * The promise settles once: whichever comes first of the answer's end or an error decides it, and
 * later calls change nothing.
 */
export class NodeUploadHttp implements UploadHttp {
  /** Requests sent so far. */
  sent = 0;

  send(request: UploadRequest): Promise<UploadResponse> {
    this.sent += 1;
    return new Promise((resolve, reject) => {
      const transport = request.url.startsWith('https:') ? https : http;
      const headers: Record<string, string> = { ...request.headers };
      const body = request.body;
      // Without a declared length, Node would send a piped stream with chunked encoding.
      if (typeof body === 'object') headers['Content-Length'] = String(body.length);
      const req = transport.request(request.url, { method: request.method, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', reject);
        res.on('end', () => {
          // Decoding after joining keeps a UTF-8 character intact when two chunks split it.
          const text = Buffer.concat(chunks).toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            header: (name) => {
              // Node stores the names of received headers in lower case.
              const v = res.headers[name.toLowerCase()];
              return Array.isArray(v) ? v.join(', ') : v;
            },
            body: text,
          });
        });
      });
      // Node only reports the idle time; destroying the request ends it and passes the stall error
      // to the 'error' listener below.
      req.setTimeout(request.idleTimeoutMs, () =>
        req.destroy(new UploadStalledError(request.idleTimeoutMs)),
      );
      req.on('error', reject);
      if (body === undefined) req.end();
      else if (typeof body === 'string') req.end(body);
      else if (body.data instanceof Readable) {
        // `pipe` does not forward read errors; without this, a failed read would leave the request
        // waiting for its remaining bytes.
        body.data.on('error', (e) => req.destroy(e));
        body.data.pipe(req);
      } else req.end(body.data as Uint8Array);
    });
  }
}
