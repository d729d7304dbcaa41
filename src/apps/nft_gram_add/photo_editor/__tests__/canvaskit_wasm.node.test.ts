/*
 * Compares SHA-256 digests of the CanvasKit file under public and the one the installed Skia
 * package resolves to, so a Skia upgrade without a fresh copy fails here.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { CANVASKIT_WASM_PATH } from '../skia_pages_loader.web';

const ROOT = path.resolve(__dirname, '../../../../..');

function sha256(file: string): string {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

describe('the CanvasKit runtime the browser build serves', () => {
  it('is the very file of the installed Skia, so the two never drift apart', () => {
    const served = path.join(ROOT, 'public', CANVASKIT_WASM_PATH);
    // Resolving from Skia's own location finds the copy Skia itself would load, even if another
    // one is installed at the root.
    const installed = require.resolve('canvaskit-wasm/bin/full/canvaskit.wasm', {
      paths: [require.resolve('@shopify/react-native-skia')],
    });
    expect(sha256(served)).toBe(sha256(installed));
  });
});
