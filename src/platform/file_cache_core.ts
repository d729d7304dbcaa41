/**
 * The network file cache: downloaded files that are used whole (3D models and any other file
 * the app must keep; pictures go through the image loader's own cache, and video and sound
 * stream from their address) in a folder of their own, indexed in SQLite. A fresh entry is served without a request,
 * a stale one is fetched again, and past the size bound the least recently used entries go.
 *
 * The index talks to SQLite through `SqlDriver` (expo-sqlite on the phone, better-sqlite3 in
 * Node tests) with bound parameters only: a URL is data, never part of a statement. The files
 * sit behind `CacheFileStore` and downloads behind `CacheFetcher`, so that the logic runs in
 * tests against real SQLite with an in-memory store. File names are generated here and never
 * derived from the URL (apart from a short, filtered extension).
 */
import { debugLog } from '../core/utils/logger';

/** A value bound to a statement parameter. */
export type SqlValue = string | number | null;

/** The three calls the index needs of an SQLite connection. */
export interface SqlDriver {
  /** Runs statements without parameters (schema). */
  exec(sql: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(sql: string, params?: readonly SqlValue[]): Promise<{ changes: number }>;
  /** Runs one query (also a change with RETURNING) with bound parameters; answers its rows. */
  all<T>(sql: string, params?: readonly SqlValue[]): Promise<T[]>;
}

/**
 * Connection settings of the index, run by each driver when it opens the database. Write-ahead
 * logging: a small write (the `last_used_at` of every hit) appends to the log instead of
 * rewriting and syncing the rollback journal, and readers never wait for a writer. With WAL,
 * NORMAL syncs at checkpoints only: the index stays consistent after a crash, and a power loss
 * may forget the last few hits' times, which a cache can afford.
 */
export const INDEX_PRAGMAS = 'PRAGMA journal_mode = WAL; PRAGMA synchronous = NORMAL;';

/** The cache's folder. Names are plain file names inside it. */
export interface CacheFileStore {
  exists(name: string): Promise<boolean>;
  delete(name: string): Promise<void>;
  /** The local address of a stored file, as the players and viewers take it. */
  uriOf(name: string): string;
}

/** Downloads a URL into the cache's folder. */
export interface CacheFetcher {
  /** Writes the body of `url` to `name` in the store and answers its size in bytes. Throws on a
   * failed request (also a status outside 200–299). */
  fetch(
    url: string,
    name: string,
    options: { headers?: Readonly<Record<string, string>> },
  ): Promise<{ size: number }>;
}

export type FileCacheLogLevel = 'debug' | 'info' | 'warning' | 'error' | 'none';

const LEVELS: readonly FileCacheLogLevel[] = ['debug', 'info', 'warning', 'error', 'none'];
let logLevel: FileCacheLogLevel = 'warning';

/** How much of the cache's work goes to the debug log (start-up sets "debug"). */
export function setFileCacheLogLevel(level: FileCacheLogLevel): void {
  logLevel = level;
}

export function fileCacheLogLevel(): FileCacheLogLevel {
  return logLevel;
}

/** A URL for the log: without its query and fragment, which may carry signed tokens. */
function shown(url: string): string {
  return url.split(/[?#]/, 1)[0];
}

function log(level: Exclude<FileCacheLogLevel, 'none'>, message: string): void {
  if (LEVELS.indexOf(level) >= LEVELS.indexOf(logLevel)) debugLog(`FileCache ${message}`);
}

/** The cache of files fetched from the network. */
export interface FileCache {
  /**
   * The local address of the file at `url`: from the cache while its entry is fresh, otherwise
   * fetched (again). When a refetch fails, a stale copy still on disk is served. On the web
   * build the URL itself comes back and the browser's cache stands in.
   */
  getFile(url: string, options?: GetFileOptions): Promise<string>;
  /** The local address of a cached copy, fresh or stale, without any request; else undefined. */
  getCachedFile(url: string): Promise<string | undefined>;
  /** Forgets one URL and deletes its file. */
  removeFile(url: string): Promise<void>;
  /** Forgets everything and deletes every file. */
  emptyCache(): Promise<void>;
  setLogLevel(level: FileCacheLogLevel): void;
}

export interface GetFileOptions {
  /** Request headers of the download (never stored in the index). */
  headers?: Readonly<Record<string, string>>;
  /** How long the fetched copy stays fresh; the cache's stale period when not given. */
  maxAgeMs?: number;
}

export interface FileCacheOptions {
  /** Upper bound of the files' total size; least recently used entries go beyond it. */
  maxBytes?: number;
  /** How long a fetched file is served without asking again. */
  stalePeriodMs?: number;
  now?: () => number;
  /** A new unique file-name stem. */
  newName?: () => string;
}

interface Row {
  url: string;
  file: string;
  size: number;
  fetched_at: number;
  last_used_at: number;
  valid_until: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;
export const DEFAULT_MAX_BYTES = 500 * 1024 * 1024;
export const DEFAULT_STALE_PERIOD_MS = 7 * DAY_MS;
const EVICTION_BATCH = 16;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS cache_object (
  url TEXT PRIMARY KEY NOT NULL,
  file TEXT NOT NULL,
  size INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS cache_object_last_used ON cache_object (last_used_at);
`;

/** A short extension taken from the URL's path: letters and digits only, or none. */
export function extensionOf(url: string): string {
  const path = url.split(/[?#]/, 1)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  const dot = last.lastIndexOf('.');
  if (dot < 0) return '';
  const ext = last.slice(dot + 1).toLowerCase();
  return /^[a-z0-9]{1,8}$/.test(ext) ? `.${ext}` : '';
}

let nameCounter = 0;
function defaultName(): string {
  nameCounter += 1;
  const random = Math.floor(Math.random() * 0x100000000).toString(36);
  return `${Date.now().toString(36)}${nameCounter.toString(36)}${random}`;
}

export class NetworkFileCache implements FileCache {
  private readonly maxBytes: number;
  private readonly stalePeriodMs: number;
  private readonly now: () => number;
  private readonly newName: () => string;
  private ready: Promise<void> | undefined;
  /** The indexed files' total size: summed once at open, then kept with every change. */
  private total = 0;
  /** The end of the queue of size-changing steps. */
  private changes: Promise<void> = Promise.resolve();
  private readonly inFlight = new Map<string, Promise<string>>();

  constructor(
    private readonly db: SqlDriver,
    private readonly store: CacheFileStore,
    private readonly fetcher: CacheFetcher,
    options: FileCacheOptions = {},
  ) {
    this.maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
    this.stalePeriodMs = options.stalePeriodMs ?? DEFAULT_STALE_PERIOD_MS;
    this.now = options.now ?? Date.now;
    this.newName = options.newName ?? defaultName;
  }

  setLogLevel(level: FileCacheLogLevel): void {
    setFileCacheLogLevel(level);
  }

  getFile(url: string, options: GetFileOptions = {}): Promise<string> {
    // Two callers asking for the same URL at once share one download.
    const running = this.inFlight.get(url);
    if (running) return running;
    const task = this.resolve(url, options).finally(() => this.inFlight.delete(url));
    this.inFlight.set(url, task);
    return task;
  }

  async getCachedFile(url: string): Promise<string | undefined> {
    const row = await this.lookup(url);
    if (!row || !(await this.store.exists(row.file))) return undefined;
    await this.touch(url);
    return this.store.uriOf(row.file);
  }

  async removeFile(url: string): Promise<void> {
    await this.open();
    await this.exclusive(async () => {
      const [row] = await this.forget(url);
      if (row) await this.deleteQuietly(row.file);
    });
  }

  async emptyCache(): Promise<void> {
    await this.open();
    await this.exclusive(async () => {
      const rows = await this.db.all<Pick<Row, 'file' | 'size'>>(
        'DELETE FROM cache_object RETURNING file, size',
      );
      for (const r of rows) this.total -= r.size;
      for (const r of rows) await this.deleteQuietly(r.file);
    });
  }

  /** Total size of the indexed files (tests and the debug page). */
  async totalBytes(): Promise<number> {
    await this.open();
    return this.total;
  }

  private open(): Promise<void> {
    this.ready ??= (async () => {
      await this.db.exec(SCHEMA);
      const [r] = await this.db.all<{ total: number | null }>(
        'SELECT SUM(size) AS total FROM cache_object',
      );
      this.total = r?.total ?? 0;
    })().catch((e: unknown) => {
      this.ready = undefined;
      throw e;
    });
    return this.ready;
  }

  /** Deletes the index entry of `url` and answers what was deleted (under `exclusive`). */
  private async forget(url: string): Promise<Pick<Row, 'file' | 'size'>[]> {
    const rows = await this.db.all<Pick<Row, 'file' | 'size'>>(
      'DELETE FROM cache_object WHERE url = ? RETURNING file, size',
      [url],
    );
    for (const r of rows) this.total -= r.size;
    return rows;
  }

  private async lookup(url: string): Promise<Row | undefined> {
    await this.open();
    const rows = await this.db.all<Row>(
      'SELECT url, file, size, fetched_at, last_used_at, valid_until FROM cache_object WHERE url = ?',
      [url],
    );
    return rows[0];
  }

  private async touch(url: string): Promise<void> {
    await this.db.run('UPDATE cache_object SET last_used_at = ? WHERE url = ?', [this.now(), url]);
  }

  private async resolve(url: string, options: GetFileOptions): Promise<string> {
    const row = await this.lookup(url);
    const onDisk = row ? await this.store.exists(row.file) : false;
    if (row && onDisk && this.now() < row.valid_until) {
      log('debug', `hit ${shown(url)}`);
      await this.touch(url);
      return this.store.uriOf(row.file);
    }

    try {
      return await this.download(url, row, options);
    } catch (e) {
      if (row && onDisk) {
        log('warning', `refetch failed, serving the stale copy of ${shown(url)}: ${String(e)}`);
        await this.touch(url);
        return this.store.uriOf(row.file);
      }
      log('error', `fetch failed for ${shown(url)}: ${String(e)}`);
      throw e;
    }
  }

  private async download(url: string, old: Row | undefined, options: GetFileOptions) {
    log('debug', `${old ? 'refetch' : 'fetch'} ${shown(url)}`);
    const file = `${this.newName()}${extensionOf(url)}`;
    let size: number;
    try {
      ({ size } = await this.fetcher.fetch(url, file, { headers: options.headers }));
    } catch (e) {
      await this.deleteQuietly(file);
      throw e;
    }
    const now = this.now();
    const validUntil = now + (options.maxAgeMs ?? this.stalePeriodMs);
    await this.exclusive(async () => {
      // Read again under the lock: another step may have removed or evicted it meanwhile.
      const [previous] = await this.db.all<Pick<Row, 'file' | 'size'>>(
        'SELECT file, size FROM cache_object WHERE url = ?',
        [url],
      );
      try {
        await this.db.run(
          `INSERT INTO cache_object (url, file, size, fetched_at, last_used_at, valid_until)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (url) DO UPDATE SET file = excluded.file, size = excluded.size,
             fetched_at = excluded.fetched_at, last_used_at = excluded.last_used_at,
             valid_until = excluded.valid_until`,
          [url, file, size, now, now, validUntil],
        );
      } catch (e) {
        await this.deleteQuietly(file);
        throw e;
      }
      this.total += size - (previous?.size ?? 0);
      if (previous && previous.file !== file) await this.deleteQuietly(previous.file);
      try {
        await this.evict(url);
      } catch (e) {
        // The new file is stored; the bound is enforced again at the next download.
        log('warning', `eviction failed: ${String(e)}`);
      }
    });
    return this.store.uriOf(file);
  }

  /**
   * Runs the steps that change the index's sizes one after another, so that the running total
   * always matches the rows.
   */
  private exclusive<T>(step: () => Promise<T>): Promise<T> {
    const result = this.changes.then(step);
    this.changes = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** Drops the least recently used entries until the total fits the bound; `keep` stays
   * (under `exclusive`). */
  private async evict(keep: string): Promise<void> {
    while (this.total > this.maxBytes) {
      // A few at a time: one download rarely pushes out more than a handful of entries.
      const rows = await this.db.all<Pick<Row, 'url'>>(
        'SELECT url FROM cache_object WHERE url <> ? ORDER BY last_used_at ASC, fetched_at ASC LIMIT ?',
        [keep, EVICTION_BATCH],
      );
      if (rows.length === 0) return;
      for (const r of rows) {
        if (this.total <= this.maxBytes) return;
        const [gone] = await this.forget(r.url);
        if (!gone) continue;
        await this.deleteQuietly(gone.file);
        log('debug', `evicted ${shown(r.url)}`);
      }
    }
  }

  private async deleteQuietly(file: string): Promise<void> {
    try {
      if (await this.store.exists(file)) await this.store.delete(file);
    } catch (e) {
      log('warning', `could not delete ${file}: ${String(e)}`);
    }
  }
}
