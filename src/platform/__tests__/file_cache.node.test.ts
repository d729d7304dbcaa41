/**
 * The network file cache's index against real SQLite (better-sqlite3); the files sit in an
 * in-memory store and downloads come from a fake fetcher that counts its requests.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { configureDebugLog } from '../../core/utils/logger';
import {
  NetworkFileCache,
  extensionOf,
  type CacheFetcher,
  type CacheFileStore,
  type SqlValue,
} from '../file_cache_core';
import { BetterSqliteDriver } from '../testing/better_sqlite_driver';

/**
 * Keeps only a size under each file name, no contents. The fetcher writes into the same map, so a
 * test can see which files a download left behind or remove them without the index knowing.
 */
class MemoryStore implements CacheFileStore {
  readonly files = new Map<string, number>();
  async exists(name: string) {
    return this.files.has(name);
  }
  async delete(name: string) {
    this.files.delete(name);
  }
  uriOf(name: string) {
    return `file:///cache/network_file_cache/${name}`;
  }
}

/**
 * The request is noted before the failure check, so failed attempts count too. A failing URL
 * throws before the store is touched and leaves no file; otherwise the file takes its size from
 * sizes, or 100 bytes.
 */
class FakeFetcher implements CacheFetcher {
  readonly requests: string[] = [];
  readonly sizes = new Map<string, number>();
  failing = new Set<string>();

  constructor(private readonly store: MemoryStore) {}

  async fetch(url: string, name: string) {
    this.requests.push(url);
    if (this.failing.has(url)) throw new Error('response has status 500');
    const size = this.sizes.get(url) ?? 100;
    this.store.files.set(name, size);
    return { size };
  }
}

const HOUR = 60 * 60 * 1000;

/** Answers each statement a turn of the event loop later, as the phone's async driver does. */
class YieldingDriver extends BetterSqliteDriver {
  /**
   * The pause before the statement lets other pending work run, so two cache calls can interleave
   * between statements. The plain driver would hide such orders from the race rounds below.
   */
  override async run(sql: string, params?: readonly SqlValue[]) {
    await new Promise(setImmediate);
    return super.run(sql, params);
  }
  override async all<T>(sql: string, params?: readonly SqlValue[]) {
    await new Promise(setImmediate);
    return super.all<T>(sql, params);
  }
}

const logLines: string[] = [];
// The array is emptied in place because the sink and the tests share this one reference; lines
// from an earlier test would otherwise break the exact comparisons.
beforeEach(() => {
  logLines.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => logLines.push(line) });
});

/**
 * Builds a separate database, store and fetcher for each call, so tests share no entries. Time
 * moves only when a test changes clock.now, and files are named f1, f2 and so on in the order the
 * cache asks for names, which lets tests predict them.
 */
function setUp(options: { maxBytes?: number; stalePeriodMs?: number } = {}) {
  const db = new BetterSqliteDriver();
  const store = new MemoryStore();
  const fetcher = new FakeFetcher(store);
  const clock = { now: 1_760_000_000_000 };
  let n = 0;
  const cache = new NetworkFileCache(db, store, fetcher, {
    ...options,
    now: () => clock.now,
    newName: () => `f${++n}`,
  });
  // Reads the table directly, not through the cache, so looking at it cannot mark an entry as
  // used.
  const rows = () =>
    db.db.prepare('SELECT url, file, size, last_used_at FROM cache_object ORDER BY url').all() as {
      url: string;
      file: string;
      size: number;
      last_used_at: number;
    }[];
  return { db, store, fetcher, clock, cache, rows };
}

describe('NetworkFileCache', () => {
  it('serves a fresh entry from disk without a request and marks it used', async () => {
    const { cache, fetcher, clock, rows } = setUp();
    const url = 'https://cdn.example.test/media/clip.MP4?sig=abc';

    const first = await cache.getFile(url);
    clock.now += HOUR;
    const second = await cache.getFile(url);

    expect(first).toBe('file:///cache/network_file_cache/f1.mp4');
    expect(second).toBe(first);
    expect(fetcher.requests).toEqual([url]);
    // The stored time is an hour past the download, so the hit itself wrote it. The key is the
    // whole URL with its query, while the file name takes only the extension, in lower case.
    expect(rows()).toEqual([{ url, file: 'f1.mp4', size: 100, last_used_at: clock.now }]);
  });

  it('fetches a stale entry again, swaps the file and deletes the old one', async () => {
    const { cache, fetcher, clock, store, rows } = setUp({ stalePeriodMs: 2 * HOUR });
    const url = 'https://cdn.example.test/a.glb';
    await cache.getFile(url);

    // One hour in, the copy is within its two-hour period and needs no request. The later step
    // brings it to three hours after the download, so it is fetched again under a new name.
    clock.now += HOUR;
    await cache.getFile(url);
    expect(fetcher.requests).toHaveLength(1);

    clock.now += 2 * HOUR;
    const refreshed = await cache.getFile(url);
    expect(fetcher.requests).toHaveLength(2);
    expect(refreshed.endsWith('/f2.glb')).toBe(true);
    expect([...store.files.keys()]).toEqual(['f2.glb']);
    expect(rows().map((r) => r.file)).toEqual(['f2.glb']);
  });

  it('serves the stale copy when the refetch fails, and fails when there is no copy', async () => {
    const { cache, fetcher, clock } = setUp({ stalePeriodMs: HOUR });
    const url = 'https://cdn.example.test/song.mp3';
    const kept = await cache.getFile(url);

    clock.now += 2 * HOUR;
    fetcher.failing.add(url);
    await expect(cache.getFile(url)).resolves.toBe(kept);
    expect(logLines).toEqual([
      'FileCache refetch failed, serving the stale copy of https://cdn.example.test/song.mp3: Error: response has status 500',
    ]);

    // This URL was never stored, so there is nothing to fall back on and the fetcher's own error
    // reaches the caller.
    fetcher.failing.add('https://cdn.example.test/missing.mp3');
    await expect(cache.getFile('https://cdn.example.test/missing.mp3')).rejects.toThrow('500');
  });

  it('fetches again when the indexed file has gone from disk', async () => {
    const { cache, fetcher, store } = setUp();
    const url = 'https://cdn.example.test/v.mov';
    await cache.getFile(url);
    // The row stays in the index while its file is gone, so a row alone must not count as a hit.
    store.files.clear();

    await expect(cache.getFile(url)).resolves.toMatch(/f2\.mov$/);
    expect(fetcher.requests).toHaveLength(2);
    await expect(
      cache.getCachedFile('https://cdn.example.test/other.mov'),
    ).resolves.toBeUndefined();
  });

  it('evicts the least recently used entries past the size bound', async () => {
    const { cache, fetcher, clock, store, rows } = setUp({ maxBytes: 250 });
    const a = 'https://cdn.example.test/a.mp4';
    const b = 'https://cdn.example.test/b.mp4';
    const c = 'https://cdn.example.test/c.mp4';

    await cache.getFile(a);
    clock.now += 1000;
    await cache.getFile(b);
    clock.now += 1000;
    await cache.getFile(a); // a is now the more recently used one
    clock.now += 1000;
    await cache.getFile(c); // 300 bytes > 250: b goes

    // Each file is 100 bytes. The third makes 300, and dropping b alone brings the total to 200,
    // within 250, so eviction stops there.
    expect(rows().map((r) => r.url)).toEqual([a, c]);
    expect([...store.files.keys()].sort()).toEqual(['f1.mp4', 'f3.mp4']);
    await expect(cache.totalBytes()).resolves.toBe(200);

    fetcher.requests.length = 0;
    await cache.getFile(b);
    expect(fetcher.requests).toEqual([b]);
  });

  // The small file fills the bound of 100 exactly. The big one makes 600; evicting the small one
  // still leaves 500, yet the file just fetched has to stay or the caller would get a URI to
  // nothing. The clock does not move between the two downloads, so time alone cannot tell which is
  // newer.
  it('keeps a single file larger than the bound while it is the newest', async () => {
    const { cache, fetcher, rows } = setUp({ maxBytes: 100 });
    fetcher.sizes.set('https://cdn.example.test/big.mp4', 500);
    await cache.getFile('https://cdn.example.test/small.mp4');
    await cache.getFile('https://cdn.example.test/big.mp4');
    expect(rows().map((r) => r.url)).toEqual(['https://cdn.example.test/big.mp4']);
  });

  it.each([
    ["https://x.test/it's.mp4"],
    ['https://x.test/a.mp4?q=1"; DROP TABLE cache_object; --'],
    ["https://x.test/b.mp4' OR '1'='1"],
    ['https://x.test/%27%22%3B/%00.mp4'],
    ['https://x.test/日本語/動画.mp4?名前=値'],
  ])('stores and finds the URL %s as plain data', async (url) => {
    const { cache, fetcher, rows } = setUp();
    await cache.getFile('https://x.test/other.mp4');
    await cache.getFile(url);
    await cache.getFile(url);

    expect(fetcher.requests.filter((r) => r === url)).toHaveLength(1);
    // The unrelated entry shows that the odd URL matched only its own row. Spliced into the SQL,
    // the one ending in OR '1'='1 could make the removal below delete both.
    expect(rows().map((r) => r.url)).toEqual(['https://x.test/other.mp4', url].sort());

    await cache.removeFile(url);
    expect(rows().map((r) => r.url)).toEqual(['https://x.test/other.mp4']);
  });

  it('shares one download between callers asking for the same URL at once', async () => {
    const { cache, fetcher } = setUp();
    const url = 'https://cdn.example.test/once.mp4';
    // Both calls start before either can finish, so the second finds no entry yet. Without
    // sharing, the URL would be requested twice and the two callers given different files.
    const [a, b] = await Promise.all([cache.getFile(url), cache.getFile(url)]);
    expect(a).toBe(b);
    expect(fetcher.requests).toEqual([url]);
  });

  it('writes its steps to the debug log at level "debug" and nothing at "none"', async () => {
    const { cache } = setUp();
    cache.setLogLevel('debug');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
    // The token in the query must not reach the log: the lines show the URL only up to its path.
    expect(logLines).toEqual([
      'FileCache fetch https://x.test/clip.mp4',
      'FileCache hit https://x.test/clip.mp4',
    ]);

    logLines.length = 0;
    cache.setLogLevel('none');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
    // Changing the level writes no line of its own, and the hit made at "none" is not written
    // afterwards.
    cache.setLogLevel('warning');
    expect(logLines).toEqual([]);
  });

  it('empties the index and the folder', async () => {
    const { cache, store, rows } = setUp();
    await cache.getFile('https://x.test/1.mp4');
    await cache.getFile('https://x.test/2.mp4');
    await cache.emptyCache();
    expect(rows()).toEqual([]);
    expect(store.files.size).toBe(0);
  });

  it('keeps the index across connections to the same database file', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-cache-'));
    const file = path.join(dir, 'index.db');
    const store = new MemoryStore();
    const fetcher = new FakeFetcher(store);
    const first = new BetterSqliteDriver(file);
    // No newName is passed here, so the test cannot know the file name and takes it from the
    // returned URI at the end. The second cache shares only the database file, the store and the
    // fetcher, as after a restart.
    await new NetworkFileCache(first, store, fetcher).getFile('https://x.test/kept.mp4');
    first.close();

    const second = new BetterSqliteDriver(file);
    const url = await new NetworkFileCache(second, store, fetcher).getFile(
      'https://x.test/kept.mp4',
    );
    second.close();
    fs.rmSync(dir, { recursive: true, force: true });
    expect(fetcher.requests).toHaveLength(1);
    expect(store.files.has(url.split('/').pop() ?? '')).toBe(true);
  });
});

describe('NetworkFileCache running total', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'file-cache-total-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  // Needs a real file, as SQLite does not offer WAL for an in-memory database.
  it('opens its index file in WAL mode', () => {
    const driver = new BetterSqliteDriver(path.join(dir, 'index.db'));
    expect(driver.db.pragma('journal_mode', { simple: true })).toBe('wal');
    driver.close();
  });

  it('matches the indexed sizes through refetches, failures, evictions, removals and restarts', async () => {
    const file = path.join(dir, 'index.db');
    const store = new MemoryStore();
    const fetcher = new FakeFetcher(store);
    const clock = { now: 1_760_000_000_000 };
    let n = 0;
    let driver = new YieldingDriver(file);
    const open = () =>
      new NetworkFileCache(driver, store, fetcher, {
        maxBytes: 1000,
        stalePeriodMs: HOUR,
        now: () => clock.now,
        // The counter lives outside open(), so a reopened cache goes on with fresh names. Starting
        // at f1 again could overwrite a file the index still points to.
        newName: () => `f${++n}`,
      });
    let cache = open();
    // Drops whatever the cache held in memory; the next total can come only from the index file.
    // Both variables are replaced, so later steps must use them and not a kept reference.
    const restart = () => {
      driver.close();
      driver = new YieldingDriver(file);
      cache = open();
    };
    const url = (name: string) => `https://cdn.example.test/${name}.glb`;
    /** The running total next to SQLite's own sum, under the step's name. */
    const totals = async (step: string) => {
      // SUM over no rows is NULL in SQLite; COALESCE makes it 0 for the emptied table at the end.
      const { indexed } = driver.db
        .prepare('SELECT COALESCE(SUM(size), 0) AS indexed FROM cache_object')
        .get() as { indexed: number };
      return { step, running: await cache.totalBytes(), indexed };
    };

    fetcher.sizes.set(url('a'), 300).set(url('b'), 200).set(url('c'), 100);
    for (const k of ['a', 'b', 'c']) {
      clock.now += 1;
      await cache.getFile(url(k));
    }
    expect(await totals('downloads')).toEqual({ step: 'downloads', running: 600, indexed: 600 });

    // Two hours pass the one-hour period, so b is fetched again. Its old size must be taken off
    // before the new one is added: 600 - 200 + 250 = 650.
    clock.now += 2 * HOUR;
    fetcher.sizes.set(url('b'), 250);
    await cache.getFile(url('b'));
    expect(await totals('refetch')).toEqual({ step: 'refetch', running: 650, indexed: 650 });

    // x has no copy and must add nothing, while a falls back to its stale copy and keeps its 300
    // bytes, so the total stays at 650.
    fetcher.failing.add(url('x')).add(url('a'));
    await expect(cache.getFile(url('x'))).rejects.toThrow();
    await cache.getFile(url('a')); // the stale copy is served, its entry stays
    fetcher.failing.clear();
    expect(await totals('failures')).toEqual({ step: 'failures', running: 650, indexed: 650 });

    restart();
    expect(await totals('restart')).toEqual({ step: 'restart', running: 650, indexed: 650 });

    fetcher.sizes.set(url('d'), 400).set(url('e'), 350);
    await cache.getFile(url('d'));
    await cache.getFile(url('e'));
    // 650 + 400 + 350 is 1400, so 400 bytes have to go, which a and c make up with 300 + 100. The
    // result equals the bound of 1000, and that is not over it.
    expect(await totals('eviction')).toEqual({ step: 'eviction', running: 1000, indexed: 1000 });

    // A removal landing at each point of a refetch of the same file.
    for (let delay = 0; delay < 8; delay++) {
      // Makes any copy of e stale, so each round downloads. The size also differs from round to
      // round, so counting the old size in place of the new one would show in the sums.
      clock.now += 2 * HOUR;
      fetcher.sizes.set(url('e'), 330 + delay);
      let removal = Promise.resolve();
      // Each link waits one more turn of the event loop. As the driver also takes a turn per
      // statement, delays 0 to 7 place the removal at successive points of the refetch.
      for (let i = 0; i < delay; i++) removal = removal.then(() => new Promise(setImmediate));
      await Promise.all([cache.getFile(url('e')), removal.then(() => cache.removeFile(url('e')))]);
      const { running, indexed } = await totals(`race ${delay}`);
      // Which call wins may vary with the delay, so no fixed size is expected, only agreement with
      // the index. The delay is on both sides so that a failure names its round.
      expect({ delay, running }).toEqual({ delay, running: indexed });
      expect(running).toBeLessThanOrEqual(1000);
    }

    await cache.emptyCache();
    restart();
    expect(await totals('emptied')).toEqual({ step: 'emptied', running: 0, indexed: 0 });
    driver.close();
  });
});

describe('extensionOf', () => {
  it.each([
    ['https://x.test/a/b/clip.MP4?x=1#t', '.mp4'],
    ['https://x.test/model.glb', '.glb'],
    ['https://x.test/no-extension', ''],
    ['https://x.test/dir.v2/file', ''],
    ['https://x.test/evil.mp4%2F..%2F..', ''],
    ['https://x.test/x.averyverylongext', ''],
  ])('%s → "%s"', (url, ext) => {
    // Only the last path segment counts, so the dot in "dir.v2" is ignored. The result becomes
    // part of a file name on disk, which is why encoded slashes and overlong endings give no
    // extension at all.
    expect(extensionOf(url)).toBe(ext);
  });
});
