// Serves the web export of the app from a folder, with a fallback to index.html for the app's own
// routes. Paths are resolved inside the folder only: any ".." segment or escape is refused.
import { createReadStream, promises as fs } from 'node:fs';
import type { ServerResponse } from 'node:http';
import * as path from 'node:path';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.glb': 'model/gltf-binary',
};

export function contentTypeOf(file: string): string {
  return CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

export type StaticLookup =
  { kind: 'file'; file: string; size: number } | { kind: 'forbidden' } | { kind: 'missing' };

/**
 * Finds the file for a request path (as sent, still percent-encoded). Unknown paths that look
 * like app routes (no file extension, or a browser asking for a page) get index.html.
 */
export async function lookupStatic(
  root: string,
  rawPath: string,
  acceptsHtml: boolean,
): Promise<StaticLookup> {
  const segments: string[] = [];
  for (const raw of rawPath.split('/')) {
    let segment: string;
    try {
      segment = decodeURIComponent(raw);
    } catch {
      return { kind: 'forbidden' };
    }
    if (segment === '..' || /[\\/\0]/.test(segment)) return { kind: 'forbidden' };
    if (segment !== '' && segment !== '.') segments.push(segment);
  }
  const target = path.resolve(root, ...segments);
  if (target !== root && !target.startsWith(root + path.sep)) return { kind: 'forbidden' };

  const found = (await fileAt(target)) ?? (await fileAt(path.join(target, 'index.html')));
  if (found) return found;

  const last = segments[segments.length - 1] ?? '';
  if (path.extname(last) === '' || acceptsHtml) {
    const index = await fileAt(path.join(root, 'index.html'));
    if (index) return index;
  }
  return { kind: 'missing' };
}

async function fileAt(file: string): Promise<StaticLookup | null> {
  try {
    const stat = await fs.stat(file);
    return stat.isFile() ? { kind: 'file', file, size: stat.size } : null;
  } catch {
    return null;
  }
}

export function sendFile(res: ServerResponse, file: string, size: number, headOnly: boolean): void {
  res.statusCode = 200;
  res.setHeader('Content-Type', contentTypeOf(file));
  res.setHeader('Content-Length', size);
  res.setHeader('Cache-Control', 'no-cache');
  if (headOnly) {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}
