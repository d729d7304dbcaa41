/**
 * File cache benchmark (a script, not a test): an index file on disk with 10,000 entries and
 * their files in a folder beside it, then the median time of a hit, of a miss (a download that
 * evicts nothing) and of a download that evicts the least recently used entry. It runs once
 * with SQLite's rollback journal and once with WAL (the phone's setting) and prints the ratios.
 * The downloads write a small local file, so the figures are the cache's own cost.
 *
 *   npx tsx src/platform/__tests__/file_cache.bench.ts [--entries 10000] [--runs 2000] [--dir DIR]
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { NetworkFileCache, type CacheFetcher, type CacheFileStore } from '../file_cache_core';
import { BetterSqliteDriver, type BetterSqliteOptions } from '../testing/better_sqlite_driver';

function option(name: string, fallback: string): string {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback;
}

const ENTRIES = Number(option('entries', '10000'));
const RUNS = Number(option('runs', '2000'));
const BASE = option('dir', os.tmpdir());
const FILE_BYTES = 1024;
const BODY = Buffer.alloc(FILE_BYTES, 7);

/** The cache's folder on disk, as expo-file-system keeps it on the phone. */
class DiskStore implements CacheFileStore {
  constructor(readonly dir: string) {}
  async exists(name: string) {
    return fs.existsSync(path.join(this.dir, name));
  }
  async delete(name: string) {
    fs.rmSync(path.join(this.dir, name), { force: true });
  }
  uriOf(name: string) {
    return `file://${path.join(this.dir, name)}`;
  }
}

/** A "download" that writes a small body into the folder. */
class LocalFetcher implements CacheFetcher {
  constructor(private readonly store: DiskStore) {}
  async fetch(_url: string, name: string) {
    fs.writeFileSync(path.join(this.store.dir, name), BODY);
    return { size: FILE_BYTES };
  }
}

const url = (i: number) => `https://media.example.test/models/${i}.glb?sig=${i.toString(36)}`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function timed(count: number, step: (i: number) => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < count; i++) {
    const start = process.hrtime.bigint();
    await step(i);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  return median(times);
}

interface Figures {
  open: number;
  hit: number;
  miss: number;
  eviction: number;
}

async function measure(journalMode: BetterSqliteOptions['journalMode']): Promise<Figures> {
  const root = fs.mkdtempSync(path.join(BASE, `file-cache-bench-${journalMode}-`));
  try {
    const dbFile = path.join(root, 'index.db');
    const store = new DiskStore(path.join(root, 'files'));
    fs.mkdirSync(store.dir);
    const fetcher = new LocalFetcher(store);

    // Seed the index and the folder in one go, then open the cache as after a restart.
    let driver = new BetterSqliteDriver(dbFile, { journalMode });
    await new NetworkFileCache(driver, store, fetcher).totalBytes();
    const now = Date.now();
    const insert = driver.db.prepare(
      `INSERT INTO cache_object (url, file, size, fetched_at, last_used_at, valid_until)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    driver.db.transaction(() => {
      for (let i = 0; i < ENTRIES; i++) {
        const file = `seed${i}.glb`;
        fs.writeFileSync(path.join(store.dir, file), BODY);
        insert.run(url(i), file, FILE_BYTES, now - i, now - i, now + 86_400_000);
      }
    })();
    driver.close();

    driver = new BetterSqliteDriver(dbFile, { journalMode });
    let cache = new NetworkFileCache(driver, store, fetcher);
    const open = await timed(1, () => cache.totalBytes());

    let seed = 12345;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed % ENTRIES;
    };
    await timed(50, () => cache.getFile(url(random())));
    const hit = await timed(RUNS, () => cache.getFile(url(random())));

    let next = ENTRIES;
    const miss = await timed(RUNS, () => cache.getFile(url(next++)));

    // A full cache: every further download pushes out the least recently used entry.
    const total = await cache.totalBytes();
    driver.close();
    driver = new BetterSqliteDriver(dbFile, { journalMode });
    cache = new NetworkFileCache(driver, store, fetcher, { maxBytes: total });
    await cache.totalBytes();
    const eviction = await timed(RUNS, () => cache.getFile(url(next++)));
    const left = (
      driver.db.prepare('SELECT COUNT(*) AS n FROM cache_object').get() as { n: number }
    ).n;
    if (left !== ENTRIES + RUNS) throw new Error(`expected ${ENTRIES + RUNS} entries, saw ${left}`);
    driver.close();
    return { open, hit, miss, eviction };
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

async function main() {
  console.log(`file cache: ${ENTRIES} entries on disk under ${BASE}, ${RUNS} runs each (ms)`);
  const rollback = await measure('delete');
  const wal = await measure('wal');
  const row = (name: keyof Figures) =>
    `${name.padEnd(9)} ${rollback[name].toFixed(4).padStart(10)} ${wal[name]
      .toFixed(4)
      .padStart(10)} ${(rollback[name] / wal[name]).toFixed(1).padStart(8)}x`;
  console.log(
    `${'median'.padEnd(9)} ${'rollback'.padStart(10)} ${'WAL'.padStart(10)} ${'ratio'.padStart(9)}`,
  );
  for (const name of ['hit', 'miss', 'eviction', 'open'] as const) console.log(row(name));
  const goal = 0.1;
  console.log(`hit goal: under ${goal} ms median with WAL: ${wal.hit < goal ? 'met' : 'NOT met'}`);
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
