/*
 * Gives `NetworkFileCache` its disk and download halves on the phone. The cache passes a generated
 * name to the fetcher, which writes the body to that name in the store's folder and answers the
 * size for the index. The store later turns the same name into a local address.
 */
import { Directory, File, Paths } from 'expo-file-system';

import {
  NetworkFileCache,
  type CacheFetcher,
  type CacheFileStore,
  type FileCacheOptions,
} from './file_cache_core';
import { ExpoSqliteDriver } from './sqlite_driver';

export type {
  FileCache,
  FileCacheLogLevel,
  FileCacheOptions,
  GetFileOptions,
} from './file_cache_core';

/** The cache's folder under the platform's cache directory (expo-file-system). */
export class ExpoCacheFileStore implements CacheFileStore {
  private dir: Directory | undefined;

  constructor(private readonly folder = 'network_file_cache') {}

  directory(): Directory {
    // Created on first use, even by a mere `exists`. The field is set only after creation
    // succeeds, so a failed attempt is repeated at the next call.
    if (!this.dir) {
      const dir = new Directory(Paths.cache, this.folder);
      if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
      this.dir = dir;
    }
    return this.dir;
  }

  file(name: string): File {
    return new File(this.directory(), name);
  }

  async exists(name: string): Promise<boolean> {
    return this.file(name).exists;
  }

  async delete(name: string): Promise<void> {
    const f = this.file(name);
    if (f.exists) f.delete();
  }

  uriOf(name: string): string {
    return this.file(name).uri;
  }
}

/** Downloads straight into the cache's folder (expo-file-system; non-2xx answers throw). */
export class ExpoCacheFetcher implements CacheFetcher {
  constructor(private readonly store: ExpoCacheFileStore) {}

  async fetch(
    url: string,
    name: string,
    options: { headers?: Readonly<Record<string, string>> },
  ): Promise<{ size: number }> {
    // `idempotent` lets the download replace a file already at that name.
    const file = await File.downloadFileAsync(url, this.store.file(name), {
      headers: options.headers ? { ...options.headers } : undefined,
      idempotent: true,
    });
    // This size enters the index and the running total that decides eviction.
    return { size: file.size };
  }
}

/** The phone's network file cache: files under the cache directory, index in expo-sqlite. */
export class DeviceFileCache extends NetworkFileCache {
  constructor(options: FileCacheOptions = {}) {
    // A local variable, because `this` cannot be used before `super`. Cache and fetcher must share
    // the folder, or downloads would not be found.
    const store = new ExpoCacheFileStore();
    super(
      new ExpoSqliteDriver('network_file_cache.db'),
      store,
      new ExpoCacheFetcher(store),
      options,
    );
  }
}
