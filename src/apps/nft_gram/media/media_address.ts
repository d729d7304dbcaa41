/** Where a player reads a collectable's media file from. */
import { platform } from '../../../platform';
import { debugLog } from '../../../core/utils/logger';

/**
 * The local copy of a network media file from the file cache (on the browser build the URL
 * itself). When the cache cannot fetch it, the player streams the URL instead.
 */
export async function cachedMediaAddress(url: string): Promise<string> {
  try {
    return await platform.fileCache.getFile(url);
  } catch {
    // The error text may carry the address with its signed query; the log gets no details.
    debugLog('Media file could not be cached; streaming it instead');
    return url;
  }
}

/** A picked local file's address, else the cached copy of `url`, else none. */
export async function mediaAddress(
  url: string | null | undefined,
  localUri: string | null | undefined,
): Promise<string | null> {
  if (localUri) return localUri;
  if (url) return cachedMediaAddress(url);
  return null;
}
