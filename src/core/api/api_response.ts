import { debugLog } from '../utils/logger';

/** The HTTP answer as the client saw it. */
export interface HttpResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  body: unknown;
}

/**
 * The result of one service call. On success `data` holds the decoded body (an empty map when
 * there is none) and `errorMsg` is empty; on failure `data` is null and `errorMsg` holds the
 * text to show.
 */
export class ApiResponse<T = unknown> {
  constructor(
    readonly data: T | null,
    readonly errorMsg: string,
    readonly response: HttpResponse | null,
  ) {}

  get ok(): boolean {
    return this.errorMsg === '';
  }
}

type Json = Record<string, unknown>;

function isMap(v: unknown): v is Json {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A page of a list endpoint, read from the envelope {count, next, previous, results}. */
export class ApiListResponse<T = unknown> extends ApiResponse<unknown> {
  constructor(
    data: unknown,
    errorMsg: string,
    response: HttpResponse | null,
    readonly count: number | null,
    readonly next: string | null,
    readonly results: T[],
  ) {
    super(data, errorMsg, response);
  }

  static fromEnvelope<T>(body: unknown, response: HttpResponse): ApiListResponse<T> {
    const empty =
      body === null ||
      body === undefined ||
      body === '' ||
      (isMap(body) && Object.keys(body).length === 0);
    const env = isMap(body) ? body : {};
    const count = typeof env.count === 'number' && Number.isFinite(env.count) ? env.count : null;
    const next = typeof env.next === 'string' && env.next !== '' ? env.next : null;
    const all: unknown[] = Array.isArray(env.results) ? env.results : [];
    // Every list of the service holds records; anything else would show as a blank card.
    const results = all.filter(isMap) as T[];
    if (results.length < all.length) {
      debugLog(`skipped ${all.length - results.length} list elements that are not records`);
    }
    return new ApiListResponse<T>(empty ? {} : body, '', response, count, next, results);
  }

  static failure<T>(errorMsg: string): ApiListResponse<T> {
    return new ApiListResponse<T>(null, errorMsg, null, null, null, []);
  }
}
