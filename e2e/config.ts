import path from 'node:path';

/** Where the browser flows serve the web build and the service stub (one origin). */
export const E2E_PORT = Number(process.env.E2E_PORT ?? 47123);
export const E2E_HOST = `127.0.0.1:${E2E_PORT}`;
export const E2E_URL = `http://${E2E_HOST}`;
export const ROOT = path.resolve(__dirname, '..');
export const E2E_DIST = path.join(ROOT, 'dist-e2e');
export const SCREENSHOTS = path.join(ROOT, 'e2e', 'screenshots');
