/**
 * The local demo: builds the web app against the bundled service stub and serves both on one
 * port (PORT, 8787 unless set). Open the printed address in a browser.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { stubAppSettings } from '../dev/service/app_build_env';
import { parsePort, portMessage, portProblem } from '../dev/service/port';
import { startService } from '../dev/service/server';

const DEFAULT_PORT = 8787;
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist');

function fail(line: string): never {
  console.error(line);
  process.exit(1);
}

const portSetting = (port: number) =>
  `set PORT to a free port, e.g. PORT=${port === DEFAULT_PORT ? port + 1 : DEFAULT_PORT} npm run demo`;

async function main(): Promise<void> {
  const raw = process.env.PORT;
  const port = raw === undefined || raw === '' ? DEFAULT_PORT : parsePort(raw);
  if (port === undefined) fail(`PORT must be a port number from 1 to 65535, not "${raw}".`);

  // Before the build, which takes a while: a port that is taken stops the demo here.
  const problem = await portProblem(port);
  if (problem) fail(portMessage(port, problem, portSetting(port)));

  const host = `127.0.0.1:${port}`;
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        // The stub's API, its stand-ins for the outside pages, and share links that open the demo.
        ...stubAppSettings(host),
      },
    });
  } catch {
    fail('The web build failed (its output is above).');
  }

  const service = await startService({ port, staticDir: out }).catch((e: unknown) => {
    const err = e as NodeJS.ErrnoException;
    // Another program may have taken the port while the app was being built.
    return fail(
      err.code
        ? portMessage(port, err.code, portSetting(port))
        : `Could not start the service stub: ${err.message ?? String(e)}`,
    );
  });
  console.log(`\nQuillane Wallet is running against the local service stub.`);
  console.log(`Open ${service.url}/ in your browser (Ctrl+C stops it).`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

void main();
