import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';

import { stubAppSettings } from '../dev/service/app_build_env';
import { startService } from '../dev/service/server';

import { E2E_DIST, ROOT } from './config';

/** A port nobody listens on right now. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Builds the web app against the stub's address and serves both from one port: E2E_PORT when
 * it is set, else a free one. The flows read the port from E2E_PORT.
 */
export default async function globalSetup() {
  const port = process.env.E2E_PORT ? Number(process.env.E2E_PORT) : await freePort();
  process.env.E2E_PORT = String(port);
  const host = `127.0.0.1:${port}`;
  const stamp = `${E2E_DIST}.host`;
  const built = fs.existsSync(E2E_DIST) && fs.existsSync(stamp);
  const reusable =
    process.env.E2E_SKIP_BUILD === '1' && built && fs.readFileSync(stamp, 'utf8') === host;
  if (!reusable) {
    execFileSync(
      'npx',
      ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', E2E_DIST],
      {
        cwd: ROOT,
        stdio: 'inherit',
        env: {
          ...process.env,
          EXPO_OFFLINE: '1',
          EXPO_NO_TELEMETRY: '1',
          CI: '1',
          // The demo's settings: the stub's API and stand-in pages, share links to this app.
          ...stubAppSettings(host),
          // The flow build: its `.e2e.ts(x)` files (the flows' test hooks, window.__dialogs and
          // the others) replace their release twins (see metro.config.js).
          E2E_BUILD: '1',
          // The local test chain's JSON-RPC calls go through the stub (which hands them to the
          // hardhat node a flow starts), so the build needs no port of its own for them.
          EXPO_PUBLIC_JSON_RPC_ENDPOINTS: `0x7a69=http://${host}/chain/rpc/`,
        },
      },
    );
    fs.writeFileSync(stamp, host);
  }
  const service = await startService({ port, staticDir: E2E_DIST, quiet: true });
  (globalThis as { __e2eService?: { close(): Promise<void> } }).__e2eService = service;
}
