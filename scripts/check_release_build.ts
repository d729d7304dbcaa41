/**
 * Checks a release web export: it carries nothing of the browser-flow build (none of the flows'
 * test hooks, the `window.__*` names the `.e2e.ts(x)` files of src install, and not the address
 * of the service stub the last flow build was made for), and its start scripts fit their budget
 * (check_bundle_size.ts). Fails (exit 1) naming what it found.
 *
 *   npx tsx scripts/check_release_build.ts [<export-dir>]
 *
 * Without a folder it makes a release export first, into a temporary folder and without clearing
 * the bundler's cache: run after the browser flows (as `npm test` does), it is the plain export
 * made after a flow build, which must not come out as that build.
 */
import fs from 'node:fs';
import path from 'node:path';

import { checkStartScripts, exportRelease } from './check_bundle_size';
import { scriptFiles } from './bundle_files';

const ROOT = path.resolve(__dirname, '..');

/** The `.e2e.ts(x)` files under `dir`: the code only the browser-flow build takes. */
export function flowOnlyFiles(dir: string): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    for (const e of fs.readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, e.name);
      if (e.isDirectory()) {
        if (e.name !== 'node_modules' && e.name !== '__tests__') walk(p);
      } else if (/\.e2e\.tsx?$/.test(e.name)) out.push(p);
    }
  };
  walk(dir);
  return out.sort();
}

/**
 * The global names the flow-only files put their hooks under: `window.__dialogs = ...`,
 * `(globalThis as ...).__store = ...`. Property names survive minification, so a bundle that
 * holds a hook holds its name.
 */
export function hookNames(files: readonly string[]): string[] {
  const names = new Set<string>();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    for (const m of text.matchAll(/\.(__[a-z][A-Za-z0-9]*)\s*=[^=]/g)) names.add(m[1]);
  }
  return [...names].sort();
}

export interface Finding {
  /** The script, relative to the export. */
  script: string;
  /** The hook name or address found in it. */
  text: string;
}

/** Every script of the export that holds one of `needles`. */
export function findInExport(dir: string, needles: readonly string[]): Finding[] {
  const found: Finding[] = [];
  for (const file of scriptFiles(dir)) {
    const code = fs.readFileSync(file, 'utf8');
    for (const text of needles) {
      if (code.includes(text)) found.push({ script: path.relative(dir, file), text });
    }
  }
  return found;
}

/** The stub address the last flow build was made for (its stamp beside the build), if any. */
function lastFlowHost(): string | null {
  const dist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
  const stamp = `${dist}.host`;
  return fs.existsSync(stamp) ? fs.readFileSync(stamp, 'utf8').trim() || null : null;
}

function main(): number {
  const given = process.argv[2];
  const names = hookNames(flowOnlyFiles(path.join(ROOT, 'src')));
  if (names.length === 0) throw new Error('no test hook found in the .e2e files of src');
  const dir = given ? path.resolve(given) : exportRelease('release');
  let found: Finding[];
  let size: { ok: boolean; line: string };
  const host = lastFlowHost();
  try {
    if (!fs.existsSync(path.join(dir, 'index.html'))) {
      throw new Error(`${dir} holds no web export (index.html is missing)`);
    }
    found = findInExport(dir, host ? [...names, host] : names);
    size = checkStartScripts(dir);
  } finally {
    if (!given) fs.rmSync(dir, { recursive: true, force: true });
  }
  console.log(`Release build: ${size.line}`);
  if (found.length > 0) {
    const list = found.map((f) => `${f.text} in ${f.script}`).join(', ');
    console.log(`The release build carries the browser-flow build's code or settings: ${list}`);
    return 1;
  }
  const checked = host ? `${names.join(', ')} or ${host}` : names.join(', ');
  console.log(`Release build: no test hook or flow-build address (${checked})`);
  return size.ok ? 0 : 1;
}

if (require.main === module) {
  try {
    process.exitCode = main();
  } catch (e) {
    console.log(`Release build check failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  }
}
