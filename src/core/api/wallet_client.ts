import axios, {
  AxiosHeaders,
  type AxiosError,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { restBaseUrl } from '../settings';
import { tr } from '../translation';
import { reportEvent } from '../utils/crash_report';
import { debugLog, maskSecrets, prettyJson, scrub } from '../utils/logger';

import { ApiHelper } from './api_helper';
import { ApiListResponse, ApiResponse, type HttpResponse } from './api_response';

/** A file to upload. `blob` carries the bytes where the platform gives them (web, tests). */
export interface UploadFile {
  /** Path or URI of the file on the device. */
  uri: string;
  /** File name, when it differs from the last segment of `uri`. */
  name?: string;
  /** Content type, when known. */
  type?: string;
  blob?: Blob;
}

type Params = Record<string, string> | null | undefined;
type Body = Record<string, unknown> | unknown[] | FormData;
type ProgressCallback = (sent: number, total: number) => void;

export interface WalletClientOptions {
  baseUrl?: string;
  timeoutMs?: number;
}

const JSON_CONTENT_TYPE = 'application/json; charset=UTF-8';
export const VOUCHER_PATH = '/api/v2/vouchers/';
export const AVATAR_PATH = '/api/v2/user/update-avatar/';

/** A 2xx body that does not decode as JSON (an HTML page, broken JSON, bare text). */
class NotJson {
  constructor(readonly text: string) {}
}

/**
 * The client's body reader: JSON, or `NotJson` with the raw text, so the answer handling can tell
 * an empty body ({}), JSON and anything else apart.
 */
function parseBody(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  if (raw.trim() === '') return '';
  try {
    return JSON.parse(raw);
  } catch {
    return new NotJson(raw);
  }
}

/** The body as the error texts, reports and logs take it: a text stays a text. */
function plainBody(data: unknown): unknown {
  return data instanceof NotJson ? data.text : data;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof FormData);
}

function lastSegment(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.substring(clean.lastIndexOf('/') + 1) || clean;
}

function headersOf(h: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const src = h instanceof AxiosHeaders ? h.toJSON() : ((h ?? {}) as Record<string, unknown>);
  for (const [k, v] of Object.entries(src)) if (v !== undefined && v !== null) out[k] = String(v);
  return out;
}

function toHttpResponse(r: AxiosResponse): HttpResponse {
  return {
    status: r.status,
    statusText: r.statusText ?? '',
    headers: headersOf(r.headers),
    body: plainBody(r.data),
  };
}

/**
 * The lines of a map's entry for a field error, as a user reads them: each message of a list
 * on a line of its own (lists in lists too), a nested map as JSON, anything else as its text.
 */
function fieldLines(value: unknown): string[] {
  if (Array.isArray(value)) return value.flatMap((v) => fieldLines(v));
  if (isMap(value)) return [prettyJson(value)];
  return [String(value)];
}

/** Parameters as they go into a crash report: form data shows nothing, secrets never. */
function reportParams(params: unknown): unknown {
  if (params === null || params === undefined || params instanceof FormData) return undefined;
  return scrub(params);
}

/** The address of a file the page holds itself (a picked or cropped file in the browser). */
const PAGE_FILE = /^(blob|data):/i;

async function toBlobPart(
  file: UploadFile,
): Promise<Blob | { uri: string; name: string; type: string }> {
  if (file.blob) return file.blob;
  // The browser's FormData takes only Blobs: the file is read from its page address.
  if (PAGE_FILE.test(file.uri)) {
    const answer = await fetch(file.uri);
    if (answer.status >= 400) throw new Error(`The file could not be read (${answer.status})`);
    return answer.blob();
  }
  return {
    uri: file.uri,
    name: file.name ?? lastSegment(file.uri),
    type: file.type ?? 'application/octet-stream',
  };
}

function appendFile(
  form: FormData,
  field: string,
  name: string,
  type: string,
  part: Blob | object,
) {
  if (part instanceof Blob) {
    const typed = part.type ? part : new Blob([part], { type });
    form.append(field, typed, name);
  } else {
    // React Native's FormData streams the file from its URI.
    form.append(field, { ...(part as object), name, type } as unknown as Blob);
  }
}

/**
 * The one client of the service's REST API. It adds the bearer token, times out after 30 s,
 * writes the debug log, turns every answer into an `ApiResponse` and every failure into a text
 * for the user, and reports failed requests that got a status. It never throws to callers.
 */
export class WalletClient {
  readonly http: AxiosInstance;
  readonly baseUrl: string;
  readonly timeoutMs: number;

  constructor(options: WalletClientOptions = {}) {
    this.baseUrl = options.baseUrl ?? restBaseUrl();
    this.timeoutMs = options.timeoutMs ?? 30_000;
    // eslint-disable-next-line import/no-named-as-default-member
    this.http = axios.create({
      baseURL: this.baseUrl,
      timeout: this.timeoutMs,
      // The body is read here, not by axios, so that a 2xx that is not JSON is an error.
      responseType: 'text',
      transformResponse: [parseBody],
      // Every status reaches the answer handling; only a missing answer is an error.
      validateStatus: () => true,
      // The service takes the bearer token, never a cookie's XSRF value. Left on, a browser page
      // served from the service's own host reads its cookies before each request is sent, and
      // that read waits behind whatever the page is doing (the first page's drawing, at start).
      withXSRFToken: false,
    });
    this.http.interceptors.request.use((config) => WalletClient.addToken(config));
    this.http.interceptors.response.use((response) => {
      this.logResponse(response);
      return response;
    });
  }

  private static addToken(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const token = ApiHelper.token();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    return config;
  }

  private logResponse(r: AxiosResponse) {
    const method = (r.config.method ?? 'get').toLowerCase();
    const url = this.http.getUri(r.config);
    debugLog(`Wallet Api ${method}: ${url} : ${r.status}`);
    const headers = headersOf(r.config.headers);
    delete headers.Authorization;
    delete headers.authorization;
    debugLog('headers', headers);
    debugLog('body', plainBody(r.data));
  }

  async getApi(path: string, opts: { list: true; param?: Params }): Promise<ApiListResponse>;
  async getApi(path: string, opts?: { list?: false; param?: Params }): Promise<ApiResponse>;
  async getApi(
    path: string,
    { list = false, param }: { list?: boolean; param?: Params } = {},
  ): Promise<ApiResponse | ApiListResponse> {
    const result = await this.send('get', path, { params: param ?? undefined }, param);
    if (list) {
      if (!result.ok) return ApiListResponse.failure(result.errorMsg);
      if (!ApiListResponse.isEnvelope(result.data)) {
        // Not a page of the list: an error like a body that is not JSON, never an empty page.
        this.report('get', path, result.response!, param);
        return ApiListResponse.failure(tr('wrong'));
      }
      return ApiListResponse.fromEnvelope(result.data, result.response!);
    }
    return result;
  }

  postApi(body: Body, path: string): Promise<ApiResponse> {
    this.logBody(body);
    return this.send('post', path, this.bodyConfig(body), body, false);
  }

  putApi(body: Body, path: string): Promise<ApiResponse> {
    return this.send('put', path, this.bodyConfig(body), body, false);
  }

  delApi(path: string): Promise<ApiResponse> {
    return this.send('delete', path, {}, { url: path }, false);
  }

  /** Uploads the avatar image together with the given fields. */
  async multipartApi(fields: Record<string, unknown>, image: UploadFile): Promise<ApiResponse> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields))
      if (v !== undefined && v !== null) form.append(k, String(v));
    // The part carries the file's name, never its path on the device.
    const name = image.name ? lastSegment(image.name) : lastSegment(image.uri);
    try {
      appendFile(form, 'avatar', name, 'image/png', await toBlobPart(image));
    } catch (e) {
      debugLog(`avatar upload: the file could not be read: ${(e as Error)?.message ?? e}`);
      return new ApiResponse(null, tr('wrong'), null);
    }
    return this.send('post', AVATAR_PATH, { data: form, headers: { Accept: '*/*' } }, null, false);
  }

  /**
   * Uploads a voucher image with progress. Any failure to send is answered as a 400 with
   * {"error": the error's text}, so the user sees why.
   */
  async multipart(
    fields: Record<string, unknown>,
    file: UploadFile,
    headers: Record<string, string>,
    onProgress?: ProgressCallback,
  ): Promise<ApiResponse> {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, String(v));
    const name = file.name ?? lastSegment(file.uri);

    let status: number;
    let statusText = '';
    let raw: string;
    let responseHeaders: Record<string, string> = {};
    try {
      appendFile(form, 'media', name, 'application/octet-stream', await toBlobPart(file));
      // The client's time-out, so a stalled upload ends in the error path; no token added: the
      // caller passes the headers it wants.
      const r = await axios.post<string>(`${this.baseUrl}${VOUCHER_PATH}`, form, {
        headers,
        timeout: this.timeoutMs,
        responseType: 'text',
        transformResponse: (d) => d,
        validateStatus: () => true,
        onUploadProgress: (e) => {
          const total = e.total ?? 0;
          onProgress?.(Math.min(e.loaded, total || e.loaded), total || e.loaded);
        },
      });
      status = r.status;
      statusText = r.statusText ?? '';
      raw = typeof r.data === 'string' ? r.data : JSON.stringify(r.data);
      responseHeaders = headersOf(r.headers);
    } catch (e) {
      status = 400;
      raw = JSON.stringify({ error: (e as Error)?.message ?? String(e) });
    }
    let body: unknown;
    try {
      body = raw === '' ? {} : JSON.parse(raw);
    } catch {
      body = { error: raw };
    }
    const response: HttpResponse = { status, statusText, headers: responseHeaders, body };
    if (status >= 200 && status <= 299) return new ApiResponse(body ?? {}, '', response);
    this.multiPartReport(response, fields);
    return new ApiResponse(null, WalletClient.errorHandler(status, body), null);
  }

  /** The text shown for a failed answer. */
  static errorHandler(status: number | null | undefined, body: unknown): string {
    switch (status) {
      case 400: {
        if (!isMap(body)) return tr('wrong');
        const lines = Object.entries(body).flatMap(([field, value]) =>
          field === 'non_field_errors' && Array.isArray(value)
            ? fieldLines(value[0] ?? '')
            : fieldLines(value),
        );
        const shown = lines.filter((line) => line.trim() !== '');
        return shown.length > 0 ? shown.join('\n') : tr('wrong');
      }
      case 403:
        return tr('forbiden');
      case 404:
        return tr('doesntExist');
      case 500:
        return tr('underMaintenance');
      default:
        return tr('wrong');
    }
  }

  /** The same time-out answer as a failed voucher upload. */
  static timeOutResponse(error: unknown): HttpResponse {
    return {
      status: 400,
      statusText: '',
      headers: {},
      body: { error: (error as Error)?.message ?? String(error) },
    };
  }

  private bodyConfig(body: Body) {
    return body instanceof FormData
      ? { data: body }
      : { data: body, headers: { 'Content-Type': JSON_CONTENT_TYPE } };
  }

  private logBody(body: Body) {
    if (body instanceof FormData) debugLog('');
    else debugLog('request body', body);
  }

  private async send(
    method: 'get' | 'post' | 'put' | 'delete',
    path: string,
    config: { params?: Record<string, string>; data?: unknown; headers?: Record<string, string> },
    reportedParams: unknown,
    keepFailedResponse = true,
  ): Promise<ApiResponse> {
    let r: AxiosResponse;
    try {
      r = await this.http.request({ method, url: path, ...config });
    } catch (e) {
      void (e as AxiosError);
      // No answer at all: no connection, time-out or a send error. Nothing to report.
      return new ApiResponse(null, tr('wrong'), null);
    }
    const response = toHttpResponse(r);
    if (r.status >= 200 && r.status <= 299) {
      if (r.data instanceof NotJson) {
        // A page from a proxy or a broken answer is no success, whatever its status says.
        this.report(method, path, response, reportedParams);
        return new ApiResponse(null, tr('wrong'), keepFailedResponse ? response : null);
      }
      const data = r.data === '' || r.data === null || r.data === undefined ? {} : r.data;
      return new ApiResponse(data, '', response);
    }
    this.report(method, path, response, reportedParams);
    return new ApiResponse(
      null,
      WalletClient.errorHandler(r.status, plainBody(r.data)),
      keepFailedResponse ? response : null,
    );
  }

  private report(method: string, path: string, response: HttpResponse, params: unknown) {
    sendReport(`API ${method} ${path}: ${response.status}`, reportParams(params), response);
  }

  private multiPartReport(response: HttpResponse, fields: Record<string, unknown>) {
    sendReport(
      `API MULTIPART POST ${VOUCHER_PATH}: ${response.status}`,
      reportParams(fields),
      response,
    );
  }
}

/** Flags of a failed-request report, keys in their fixed order. */
export function reportFlags(response: HttpResponse | null) {
  const code = response?.status;
  return {
    connection_error: code === undefined,
    server_error: code !== undefined && code >= 500 && code <= 599,
    forbidden: code === 403,
    code: code ?? 'empty',
    status_text: response?.statusText ?? '',
  };
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return maskSecrets(body);
  if (body === null || body === undefined) return '';
  return JSON.stringify(scrub(body));
}

function sendReport(culprit: string, params: unknown, response: HttpResponse) {
  const message = [
    culprit,
    params === undefined ? '' : prettyJson(params),
    prettyJson(reportFlags(response)),
    bodyText(response.body),
  ].join('\n');
  reportEvent(culprit, message);
}
