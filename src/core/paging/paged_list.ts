/**
 * The paging of every paged list in the app, in one place. A controller owns one `PagedList`
 * per list, hands it the request for one page and the reader of one record, and redraws its
 * views from the `onChange` callback:
 *
 *   readonly feed = new PagedList<Nft>({
 *     fetch: (page) => this.client.getApi('/api/v4/discovery/', { list: true, param: {...} }),
 *     map: Nft.fromJson,
 *     onChange: () => this.update(),
 *   });
 *
 * - `page` is the page being loaded or last loaded, from 1; page 1 replaces the records and
 *   later pages append; `hasMore` follows whether the last good answer named a next page.
 * - `nextPage()` asks for the page after the last one that loaded, and only while more pages
 *   exist and no page is in flight. `reload()` starts again from page 1 and wins over
 *   anything in flight.
 * - An answer that arrives after a reload, or for a page that is no longer wanted, is dropped.
 * - A failed page keeps the records, `hasMore` and the last loaded page, and stores the error
 *   text; the next `nextPage()` asks for the same page again.
 */
import type { ApiListResponse } from '../api/api_response';
import { tr } from '../translation';
import { debugLog } from '../utils/logger';

export interface PagedListOptions<T> {
  /** Requests one page (from 1). Expected to answer failures as an `ApiListResponse`. */
  fetch: (page: number) => Promise<ApiListResponse>;
  /** Reads one record of an answer's `results`. */
  map: (json: unknown) => T;
  /** Called after every change of the state, so the owner can redraw. */
  onChange: () => void;
}

/** The fields a paged list or grid of the kit shows. */
export interface PagedListState {
  loading: boolean;
  page: number;
  errorMsg: string;
  length: number;
}

/** What the kit's paged list or grid is drawn from, and how it asks for more or for a reload. */
export interface PagedListProps extends PagedListState {
  onNextPage: () => void;
  onRefresh: () => Promise<void>;
}

/**
 * A list's state with its owner's next-page and reload requests, as the kit's paged list or grid
 * takes them: `<VPaginatedList {...pagedListProps(list.state, controller)} />`.
 */
export function pagedListProps(
  state: PagedListState,
  owner: { nextPage(): void; resetPage(): Promise<void> },
): PagedListProps {
  return { ...state, onNextPage: () => owner.nextPage(), onRefresh: () => owner.resetPage() };
}

export class PagedList<T> {
  private records: T[] = [];
  private current = 1;
  private loaded = 0;
  private busy = false;
  private error = '';
  private more = true;
  /** Identifies the one request whose answer is still wanted. */
  private ticket = 0;
  private closed = false;

  constructor(private readonly options: PagedListOptions<T>) {}

  /** The records in the order received. */
  get items(): readonly T[] {
    return this.records;
  }

  get length(): number {
    return this.records.length;
  }

  /** The page being loaded or last loaded, from 1. */
  get page(): number {
    return this.current;
  }

  get loading(): boolean {
    return this.busy;
  }

  /** The error text of the last answer; "" after a good one and while loading. */
  get errorMsg(): string {
    return this.error;
  }

  /** Whether the last good answer named a next page (true before the first answer). */
  get hasMore(): boolean {
    return this.more;
  }

  /** What the kit's paged list or grid needs to choose its state: `<VPaginatedList {...state} />`. */
  get state(): PagedListState {
    return { loading: this.busy, page: this.current, errorMsg: this.error, length: this.length };
  }

  /** Loads page 1, replacing the records when it answers. Anything in flight is dropped. */
  reload(): Promise<void> {
    return this.load(1);
  }

  /**
   * Loads the page after the last one that loaded, unless there is no more or a page is in
   * flight. Returns whether a request was sent.
   */
  nextPage(): boolean {
    if (this.closed || !this.more || this.busy) return false;
    void this.load(this.loaded + 1);
    return true;
  }

  /** Replaces the first record that matches; returns whether one did. Redraws either way. */
  replaceWhere(match: (item: T) => boolean, next: T): boolean {
    const i = this.records.findIndex(match);
    if (i >= 0) this.records = [...this.records.slice(0, i), next, ...this.records.slice(i + 1)];
    this.changed();
    return i >= 0;
  }

  /** Removes every record that matches. */
  removeWhere(match: (item: T) => boolean): void {
    this.records = this.records.filter((item) => !match(item));
    this.changed();
  }

  /** Stops for good: answers still in flight are dropped and nothing calls back any more. */
  close(): void {
    this.closed = true;
    this.ticket++;
  }

  private async load(page: number): Promise<void> {
    if (this.closed) return;
    const ticket = ++this.ticket;
    this.current = page;
    this.busy = true;
    this.error = '';
    this.changed();

    let answer: ApiListResponse | null;
    try {
      answer = await this.options.fetch(page);
    } catch (e) {
      debugLog(`page ${page} failed`, String(e));
      answer = null;
    }
    if (ticket !== this.ticket) return;

    this.busy = false;
    if (answer === null || answer.errorMsg !== '') {
      // Records, `hasMore` and the last loaded page stay, so the next request asks for this
      // page again.
      this.error = answer?.errorMsg || tr('wrong');
    } else {
      const read = this.read(answer.results);
      this.records = page === 1 ? read : [...this.records, ...read];
      this.loaded = page;
      this.more = answer.next !== null;
    }
    this.changed();
  }

  private read(results: readonly unknown[]): T[] {
    const out: T[] = [];
    for (const json of results) {
      try {
        out.push(this.options.map(json));
      } catch (e) {
        // One unreadable record does not cost the user the rest of the page.
        debugLog('skipped an unreadable record', String(e));
      }
    }
    return out;
  }

  private changed() {
    if (!this.closed) this.options.onChange();
  }
}
