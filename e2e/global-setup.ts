import { execFileSync } from 'node:child_process';
import fs from 'node:fs';

import { startService } from '../dev/service/server';

import { E2E_DIST, E2E_HOST, E2E_PORT, ROOT } from './config';

/** Builds the web app against the stub's address and serves both from one port. */
export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD !== '1' || !fs.existsSync(E2E_DIST)) {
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
          EXPO_PUBLIC_REST_HOST: E2E_HOST,
          EXPO_PUBLIC_REST_SCHEME: 'http',
          // Puts the flows' test hooks (window.__dialogs) into this build only.
          EXPO_PUBLIC_E2E: '1',
        },
      },
    );
  }
  const service = await startService({ port: E2E_PORT, staticDir: E2E_DIST, quiet: true });
  (globalThis as { __e2eService?: { close(): Promise<void> } }).__e2eService = service;
}
