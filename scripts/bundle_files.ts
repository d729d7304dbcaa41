/** Where a web export keeps its scripts, and which of them index.html loads at start. */
import fs from 'node:fs';
import path from 'node:path';

/** The scripts index.html loads itself (as files inside `dir`), in page order. */
export function entryScripts(dir: string): string[] {
  const html = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)) {
    const src = m[1];
    // Only the build's own scripts: an address on another host is not part of the export.
    if (/^[a-z]+:/i.test(src) || src.startsWith('//')) continue;
    const file = path.join(dir, src.replace(/^\/+/, '').split(/[?#]/)[0]);
    if (fs.existsSync(file)) found.push(file);
  }
  return found;
}

/** Every script of the export (entry and split chunks). */
export function scriptFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.js')) out.push(p);
    }
  };
  const root = path.join(dir, '_expo');
  if (fs.existsSync(root)) walk(root);
  return out.sort();
}
