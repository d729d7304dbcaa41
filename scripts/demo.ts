/**
 * The local demo: builds the web app against the bundled service stub and serves both on one
 * port. Open the printed address in a browser.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';

import { startService } from '../dev/service/server';

const port = Number(process.env.PORT ?? 8787);
const root = path.resolve(__dirname, '..');
const out = path.join(root, 'dist');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', out], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_PUBLIC_REST_HOST: `127.0.0.1:${port}`,
    EXPO_PUBLIC_REST_SCHEME: 'http',
  },
});

void startService({ port, staticDir: out }).then((service) => {
  console.log(`\nQuillane Wallet is running against the local service stub.`);
  console.log(`Open ${service.url}/ in your browser (Ctrl+C stops it).`);
  const stop = () => void service.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
});
