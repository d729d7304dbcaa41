import path from 'node:path';

/**
 * Where the browser flows serve the web build and the service stub (one origin). The global
 * set-up picks a free port and hands it to the flows through E2E_PORT (the flows run in workers
 * started after it); E2E_DIST keeps the builds of two runs on one machine apart.
 */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 0);
export const E2E_HOST = `127.0.0.1:${E2E_PORT}`;
export const E2E_URL = `http://${E2E_HOST}`;
export const ROOT = path.resolve(__dirname, '..');
export const E2E_DIST = process.env.E2E_DIST
  ? path.resolve(ROOT, process.env.E2E_DIST)
  : path.join(ROOT, 'dist-e2e');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
