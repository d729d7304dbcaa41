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
} from '../file_cache_core';
import { BetterSqliteDriver } from '../testing/better_sqlite_driver';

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

const logLines: string[] = [];
beforeEach(() => {
  logLines.length = 0;
  configureDebugLog({ enabled: true, sink: (line) => logLines.push(line) });
});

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
    expect(rows()).toEqual([{ url, file: 'f1.mp4', size: 100, last_used_at: clock.now }]);
  });

  it('fetches a stale entry again, swaps the file and deletes the old one', async () => {
    const { cache, fetcher, clock, store, rows } = setUp({ stalePeriodMs: 2 * HOUR });
    const url = 'https://cdn.example.test/a.glb';
    await cache.getFile(url);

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

    fetcher.failing.add('https://cdn.example.test/missing.mp3');
    await expect(cache.getFile('https://cdn.example.test/missing.mp3')).rejects.toThrow('500');
  });

  it('fetches again when the indexed file has gone from disk', async () => {
    const { cache, fetcher, store } = setUp();
    const url = 'https://cdn.example.test/v.mov';
    await cache.getFile(url);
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

    expect(rows().map((r) => r.url)).toEqual([a, c]);
    expect([...store.files.keys()].sort()).toEqual(['f1.mp4', 'f3.mp4']);
    await expect(cache.totalBytes()).resolves.toBe(200);

    fetcher.requests.length = 0;
    await cache.getFile(b);
    expect(fetcher.requests).toEqual([b]);
  });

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
    expect(rows().map((r) => r.url)).toEqual(['https://x.test/other.mp4', url].sort());

    await cache.removeFile(url);
    expect(rows().map((r) => r.url)).toEqual(['https://x.test/other.mp4']);
  });

  it('shares one download between callers asking for the same URL at once', async () => {
    const { cache, fetcher } = setUp();
    const url = 'https://cdn.example.test/once.mp4';
    const [a, b] = await Promise.all([cache.getFile(url), cache.getFile(url)]);
    expect(a).toBe(b);
    expect(fetcher.requests).toEqual([url]);
  });

  it('writes its steps to the debug log at level "debug" and nothing at "none"', async () => {
    const { cache } = setUp();
    cache.setLogLevel('debug');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
    expect(logLines).toEqual([
      'FileCache fetch https://x.test/clip.mp4',
      'FileCache hit https://x.test/clip.mp4',
    ]);

    logLines.length = 0;
    cache.setLogLevel('none');
    await cache.getFile('https://x.test/clip.mp4?token=secret');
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

describe('extensionOf', () => {
  it.each([
    ['https://x.test/a/b/clip.MP4?x=1#t', '.mp4'],
    ['https://x.test/model.glb', '.glb'],
    ['https://x.test/no-extension', ''],
    ['https://x.test/dir.v2/file', ''],
    ['https://x.test/evil.mp4%2F..%2F..', ''],
    ['https://x.test/x.averyverylongext', ''],
  ])('%s → "%s"', (url, ext) => {
    expect(extensionOf(url)).toBe(ext);
  });
});
