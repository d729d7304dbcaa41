/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import { mkdtemp, rm, symlink } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import * as path from 'node:path';

import { parsePort, portProblem } from '../port';

/**
 * The scripts run with the project root as their working directory, three levels above this
 * folder.
 */
const ROOT = path.resolve(__dirname, '../../..');
const TSX = path.join(ROOT, 'node_modules', '.bin', 'tsx');

let taken: Server;
let port: number;
/** A PATH with node and nothing else, so a start that wrongly goes on to build fails fast. */
let bareBin: string;

beforeAll(async () => {
  taken = createServer();
  await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
  port = (taken.address() as { port: number }).port;
  bareBin = await mkdtemp(path.join(tmpdir(), 'bare-bin-'));
  await symlink(process.execPath, path.join(bareBin, 'node'));
});
afterAll(async () => {
  await new Promise((resolve) => taken.close(resolve));
  await rm(bareBin, { recursive: true, force: true });
});

/**
 * The promise does not reject on a failed start: it resolves with the exit code and both outputs,
 * so the test can check them. A process killed after 20 seconds has no exit code and gives null,
 * which fails the check for 1. The environment is built from scratch, so a PORT set in the
 * developer's shell does not reach the script.
 */
function run(script: string, args: string[], env: Record<string, string>) {
  return new Promise<{ code: number | null; stdout: string; stderr: string }>((resolve) => {
    execFile(
      TSX,
      [script, ...args],
      {
        cwd: ROOT,
        env: { NODE_ENV: 'test', PATH: bareBin, HOME: tmpdir(), ...env },
        encoding: 'utf8',
        timeout: 20_000,
      },
      (error, stdout, stderr) =>
        resolve({ code: error ? ((error.code as number | undefined) ?? null) : 0, stdout, stderr }),
    );
  });
}

describe('starting on a port that is taken', () => {
  // Arguments and environment are functions because this table is built while the file loads,
  // before beforeAll has set port; String(port) would be "undefined" at that point.
  it.each([
    ['the demo', 'scripts/demo.ts', () => [], () => ({ PORT: String(port) }), 'PORT='],
    ['the stub', 'dev/service/main.ts', () => ['--port', String(port)], () => ({}), '--port'],
  ])('%s stops at once with one line naming the port and the setting', async (...c) => {
    const [, script, args, env, setting] = c;
    const { code, stdout, stderr } = await run(script, args(), env());
    expect(code).toBe(1);
    expect(stdout).toBe('');
    const lines = stderr.trim().split('\n');
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(`Port ${port} is already in use`);
    expect(lines[0]).toContain(setting);
  });

  it('tells a taken port from a free one', async () => {
    expect(await portProblem(port)).toBe('EADDRINUSE');
    const free = createServer();
    await new Promise<void>((resolve) => free.listen(0, '127.0.0.1', resolve));
    const freePort = (free.address() as { port: number }).port;
    // The port counts as free only once the close has finished, so this wait must come before the
    // probe.
    await new Promise((resolve) => free.close(resolve));
    expect(await portProblem(freePort)).toBeNull();
  });

  // Blanks around the number are dropped, but "80a" is refused whole, where parseInt would read
  // 80. 0 and 65536 lie just outside the usable ports.
  it.each([
    ['8787', 8787],
    [' 9000 ', 9000],
    ['0', undefined],
    ['65536', undefined],
    ['80a', undefined],
    ['-1', undefined],
    ['', undefined],
  ])('reads PORT=%j as %s', (text, expected) => {
    expect(parsePort(text)).toBe(expected);
  });
});
