import { setFileCacheLogLevel, type FileCache, type FileCacheLogLevel } from './file_cache_core';

export type {
  FileCache,
  FileCacheLogLevel,
  FileCacheOptions,
  GetFileOptions,
} from './file_cache_core';

/**
 * The browser build keeps no files of its own: every address is the URL itself and the
 * browser's HTTP cache stands in for the index.
 */
export class DeviceFileCache implements FileCache {
  async getFile(url: string): Promise<string> {
    return url;
  }

  async getCachedFile(url: string): Promise<string | undefined> {
    return url;
  }

  async removeFile(): Promise<void> {}

  async emptyCache(): Promise<void> {}

  setLogLevel(level: FileCacheLogLevel): void {
    setFileCacheLogLevel(level);
  }
}
