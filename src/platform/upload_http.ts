/**
 * The plain HTTP client of the resumable upload: one request at a time, no base address, no
 * logging, and a watchdog that gives a request up when, for a while, no byte of it went out and
 * no answer came. On the phone and in the browser it is XMLHttpRequest, whose upload progress
 * events tell that bytes go out; Node's own sockets serve the tests (testing/node_upload_http.ts).
 */

export interface UploadRequest {
  method: 'POST' | 'HEAD' | 'PATCH';
  url: string;
  headers: Record<string, string>;
  /** A text, or a file chunk's body with its length (bytes, a Blob, or a stream in Node). */
  body?: string | { data: unknown; length: number };
  /** Give up after this long without progress. */
  idleTimeoutMs: number;
}

export interface UploadResponse {
  status: number;
  /** A response header by name (any letter case); undefined when absent. */
  header(name: string): string | undefined;
  body: string;
}

export interface UploadHttp {
  /** Resolves with any status; rejects when no answer came (no connection, cut, stalled). */
  send(request: UploadRequest): Promise<UploadResponse>;
}

/** A request given up because nothing moved for its idle time-out. */
export class UploadStalledError extends Error {
  constructor(readonly idleTimeoutMs: number) {
    super(`no progress for ${Math.round(idleTimeoutMs / 1000)} seconds`);
    this.name = 'UploadStalledError';
  }
}

/** A request that got no answer: no connection, or the connection went down. */
export class UploadNetworkError extends Error {
  constructor(message = 'the connection to the upload server failed') {
    super(message);
    this.name = 'UploadNetworkError';
  }
}

export class XhrUploadHttp implements UploadHttp {
  send(request: UploadRequest): Promise<UploadResponse> {
    return new Promise((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const finish = (done: () => void) => {
        if (settled) return;
        settled = true;
        if (timer !== undefined) clearTimeout(timer);
        done();
      };
      const arm = () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = setTimeout(() => {
          finish(() => reject(new UploadStalledError(request.idleTimeoutMs)));
          xhr.abort();
        }, request.idleTimeoutMs);
      };

      xhr.open(request.method, request.url, true);
      xhr.responseType = 'text';
      for (const [name, value] of Object.entries(request.headers))
        xhr.setRequestHeader(name, value);
      if (xhr.upload) xhr.upload.onprogress = arm;
      xhr.onprogress = arm;
      xhr.onload = () =>
        finish(() =>
          resolve({
            status: xhr.status,
            header: (name) => xhr.getResponseHeader(name) ?? undefined,
            body: typeof xhr.responseText === 'string' ? xhr.responseText : '',
          }),
        );
      xhr.onerror = () => finish(() => reject(new UploadNetworkError()));
      xhr.onabort = () => finish(() => reject(new UploadNetworkError('the upload was aborted')));
      arm();
      const body = request.body;
      xhr.send(
        body === undefined
          ? null
          : typeof body === 'string'
            ? body
            : (body.data as XMLHttpRequestBodyInit),
      );
    });
  }
}
