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

/** Whether a list element's "id", when it has one, can name a record (a text or a number). */
function hasReadableId(m: Json): boolean {
  const id = m.id;
  return id === undefined || id === null || typeof id === 'string' || typeof id === 'number';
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

  /**
   * Whether a 2xx body can be read as a page: nothing at all, an empty map, or a map whose
   * "results" (when present) is a list. A bare list, a text, a number, or "results" of any other
   * kind is no page of the list, whatever the status says.
   */
  static isEnvelope(body: unknown): boolean {
    if (body === null || body === undefined || body === '') return true;
    return isMap(body) && (!('results' in body) || Array.isArray(body.results));
  }

  /** The page of a body that `isEnvelope` accepts (anything else reads as an empty page). */
  static fromEnvelope<T>(body: unknown, response: HttpResponse): ApiListResponse<T> {
    const empty =
      body === null ||
      body === undefined ||
      body === '' ||
      (isMap(body) && Object.keys(body).length === 0);
    const env = isMap(body) ? body : {};
    const count =
      typeof env.count === 'number' && Number.isSafeInteger(env.count) && env.count >= 0
        ? env.count
        : null;
    const next = typeof env.next === 'string' && env.next !== '' ? env.next : null;
    const all: unknown[] = Array.isArray(env.results) ? env.results : [];
    // Every list of the service holds records with an id of their own; anything else would
    // show as a blank card.
    const results = all.filter((m) => isMap(m) && hasReadableId(m)) as T[];
    if (results.length < all.length) {
      debugLog(`skipped ${all.length - results.length} list elements that are not records`);
    }
    return new ApiListResponse<T>(empty ? {} : body, '', response, count, next, results);
  }

  static failure<T>(errorMsg: string): ApiListResponse<T> {
    return new ApiListResponse<T>(null, errorMsg, null, null, null, []);
  }
}
