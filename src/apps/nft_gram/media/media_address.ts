/**
 * Where a player or viewer reads a collectable's media file from. Video and sound stream from
 * their network address with the player's own buffering, so a long clip starts at its first
 * seconds and never fills the disk; 3D models load whole anyway and come through the file
 * cache.
 */
import { platform } from '../../../platform';
import { debugLog } from '../../../core/utils/logger';

/**
 * The local copy of a network media file from the file cache (on the browser build the URL
 * itself). When the cache cannot fetch it, the viewer loads the URL instead.
 */
export async function cachedMediaAddress(url: string): Promise<string> {
  try {
    return await platform.fileCache.getFile(url);
  } catch {
    // The error text may carry the address with its signed query; the log gets no details.
    debugLog('Media file could not be cached; loading it from the network instead');
    return url;
  }
}

/** A picked local file's address, else the cached copy of `url`, else none (3D models). */
export async function mediaAddress(
  url: string | null | undefined,
  localUri: string | null | undefined,
): Promise<string | null> {
  if (localUri) return localUri;
  if (url) return cachedMediaAddress(url);
  return null;
}

/** A picked local file's address, else the network address itself, else none (video, sound). */
export function streamAddress(
  url: string | null | undefined,
  localUri: string | null | undefined,
): string | null {
  return localUri || url || null;
}
