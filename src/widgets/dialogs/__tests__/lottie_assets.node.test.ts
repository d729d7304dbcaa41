/*
 * Checks binary and JSON assets on disk against the code that depends on them. The served player
 * runtime is compared with the installed package by hash, and the animation files are parsed and
 * held to the sizes in ANIMATION_SHAPES.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { ANIMATION_SHAPES, type AnimationName } from '../animation_shapes';

const ROOT = path.resolve(__dirname, '../../../..');

function sha256(file: string): string {
  return createHash('sha256').update(fs.readFileSync(file)).digest('hex');
}

describe('the Lottie runtime the browser build serves', () => {
  it('is the very file of the installed player, so the two never drift apart', () => {
    const served = path.join(ROOT, 'public', 'dotlottie-player.wasm');
    // Resolving from the React package's location finds the copy of dotlottie-web that this
    // package would load, even if another one is installed elsewhere in the tree.
    const installed = require.resolve('@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', {
      paths: [require.resolve('@lottiefiles/dotlottie-react')],
    });
    expect(sha256(served)).toBe(sha256(installed));
  });
});

describe('the dialogs’ animations', () => {
  // Pairs the animation's name in code with its file name; they differ for 'minting', which reads
  // minting2.json.
  it.each<[AnimationName, string]>([
    ['success', 'success'],
    ['minting', 'minting2'],
    ['verifying', 'verifying'],
    ['upload', 'upload'],
    ['confetti', 'confetti'],
    ['gift', 'gift'],
    ['coins', 'coins'],
    ['pending', 'pending'],
  ])('%s (%s.json) is a drawable composition of the shape its box is given', (animation, name) => {
    const json = JSON.parse(
      fs.readFileSync(path.join(ROOT, 'assets', 'lottie', `${name}.json`), 'utf8'),
    );
    expect(json).toMatchObject({ fr: 30, ip: 0, assets: [] });
    expect(json.w).toBeGreaterThan(0);
    expect(json.h).toBeGreaterThan(0);
    expect({ w: json.w, h: json.h }).toEqual(ANIMATION_SHAPES[animation]);
    expect(json.op).toBeGreaterThan(0);
    expect(json.layers.length).toBeGreaterThan(0);
    // A layer must be visible for at least part of the composition: its start frame comes before
    // its end frame, and it ends no later than the composition does.
    for (const layer of json.layers) {
      expect(layer.ty).toBe(4);
      expect(layer.ip).toBeGreaterThanOrEqual(0);
      expect(layer.op).toBeLessThanOrEqual(json.op);
      expect(layer.ip).toBeLessThan(layer.op);
      expect(layer.shapes.length).toBeGreaterThan(0);
    }
  });
});
