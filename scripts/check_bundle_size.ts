/**
 * The start-script budget of the web build: fails when the scripts that index.html loads at
 * start (the app's one start script; every page but the first comes in a split part of its own,
 * see metro/split_chunks.js) grow past the budget, 1.5 MB raw by default.
 *
 *   npx tsx scripts/check_bundle_size.ts [<export-dir>] [--budget 1.5]
 *
 * Without a folder it checks E2E_DIST (the browser flows' build, dist-e2e by default) when that
 * exists, else it exports the web build into a temporary folder first. Prints one line; exits 1
 * over the budget. `npm test` checks the release export instead, in check_release_build.ts (the
 * flow build also holds the test hooks). `scripts/bundle_report.ts` shows what fills the scripts.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { entryScripts } from './bundle_files';

const ROOT = path.resolve(__dirname, '..');
const DEFAULT_BUDGET_MB = 1.5;
const MB = 1_000_000;

function parseArgs(argv: string[]): { dir?: string; budget: number } {
  let dir: string | undefined;
  let budget = DEFAULT_BUDGET_MB;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--budget') {
      budget = Number(argv[++i]);
      if (!(budget > 0)) throw new Error('--budget: a size in MB, above 0');
    } else if (arg.startsWith('--')) {
      throw new Error(`Unknown argument: ${arg}`);
    } else {
      dir = path.resolve(arg);
    }
  }
  return { dir, budget };
}

/**
 * Exports a release web build (the flow build's switch left out of the environment) into a new
 * temporary folder, named after `purpose`; the caller removes it.
 */
export function exportRelease(purpose: string): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), `quillane-${purpose}-`));
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
  env.CI = '1';
  delete env.E2E_BUILD;
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', dir], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
    env,
  });
  return dir;
}

/**
 * Checks the start scripts of the web export in `dir` against `budgetMb`: the line to print and
 * whether they fit.
 */
export function checkStartScripts(
  dir: string,
  budgetMb = DEFAULT_BUDGET_MB,
): { ok: boolean; line: string } {
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(`${dir} holds no web export (index.html is missing)`);
  }
  const scripts = entryScripts(dir).map((file) => ({
    name: path.basename(file),
    bytes: fs.statSync(file).size,
  }));
  if (scripts.length === 0) throw new Error(`index.html in ${dir} loads no script of the export`);
  const total = scripts.reduce((n, s) => n + s.bytes, 0);
  const mb = (n: number) => `${(n / MB).toFixed(2)} MB`;
  const parts = scripts
    .filter((s) => s.bytes >= 0.01 * MB || scripts.length === 1)
    .map((s) => `${s.name} ${mb(s.bytes)}`)
    .join(', ');
  if (total > budgetMb * MB) {
    return {
      ok: false,
      line:
        `Start script budget exceeded: ${mb(total)} > ${mb(budgetMb * MB)} (${parts}); ` +
        'see what fills it with: npx tsx scripts/bundle_report.ts <export with --source-maps>',
    };
  }
  return { ok: true, line: `Start script size: ${mb(total)} of ${mb(budgetMb * MB)} (${parts})` };
}

function main(): number {
  const args = parseArgs(process.argv.slice(2));
  const e2eDist = path.resolve(ROOT, process.env.E2E_DIST ?? 'dist-e2e');
  const given = args.dir ?? (fs.existsSync(path.join(e2eDist, 'index.html')) ? e2eDist : null);
  const dir = given ?? exportRelease('size');
  try {
    const { ok, line } = checkStartScripts(dir, args.budget);
    console.log(line);
    return ok ? 0 : 1;
  } finally {
    if (!given) fs.rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) {
  try {
    process.exitCode = main();
  } catch (e) {
    console.log(`Start script check failed: ${e instanceof Error ? e.message : String(e)}`);
    process.exitCode = 1;
  }
}
