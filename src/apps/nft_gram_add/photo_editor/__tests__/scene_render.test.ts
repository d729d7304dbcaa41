/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */

import type * as SkiaModule from '@shopify/react-native-skia';

import type * as EditorStateModule from '../models/editor_state';
import type * as PresetsModule from '../models/filter_presets';
import type * as LayersModule from '../models/layers';
import type * as SceneModule from '../render/scene';
import type * as TextBlockModule from '../render/text_block';

import { installTestFonts } from './test_fonts';

// Skia's test set-up has to run before Skia loads, so everything that uses it is required here.
require('@shopify/react-native-skia/jestSetup.js');

const { AlphaType, ColorType, Skia } = require('@shopify/react-native-skia') as typeof SkiaModule;
const { editorReducer, openEditor } = require('../models/editor_state') as typeof EditorStateModule;
const { FILTER_PRESETS, applyMatrix, presetMatrix } =
  require('../models/filter_presets') as typeof PresetsModule;
const { Layers } = require('../models/layers') as typeof LayersModule;
const { decodePicture, renderScene, renderScenePng, savedSize } =
  require('../render/scene') as typeof SceneModule;
const { setTextFonts } = require('../render/text_block') as typeof TextBlockModule;

type Rgba = [number, number, number, number];
type State = EditorStateModule.EditorState;

/** A picture whose pixel at (x, y) is `at(x, y)`. */
function fixture(width: number, height: number, at: (x: number, y: number) => Rgba) {
  // Pixels are packed row by row at four bytes each with no padding, which is the stride `width *
  // 4` promises Skia below. In a 4-wide picture pixel (1, 2) starts at byte (2 * 4 + 1) * 4 = 36.
  const bytes = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) bytes.set(at(x, y), (y * width + x) * 4);
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(bytes),
    width * 4,
  );
  if (!image) throw new Error('fixture did not build');
  return image;
}

/**
 * Returns rows first, so a pixel is read as `[y][x]`. The read-back asks for unpremultiplied RGBA
 * because `applyMatrix`, which gives the expected values, works on that form.
 */
function pixels(image: SkiaModule.SkImage): Rgba[][] {
  const w = image.width();
  const h = image.height();
  const data = image.readPixels(0, 0, {
    width: w,
    height: h,
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  return Array.from({ length: h }, (_, y) =>
    Array.from(
      { length: w },
      (_, x) => Array.from(data.slice((y * w + x) * 4, (y * w + x) * 4 + 4)) as Rgba,
    ),
  );
}

/**
 * Compares channel by channel. The default slack of 1 allows for the renderer and `applyMatrix`
 * rounding a value differently.
 */
function near(actual: Rgba, expected: Rgba, tolerance = 1) {
  actual.forEach((v, i) => expect(Math.abs(v - expected[i])).toBeLessThanOrEqual(tolerance));
}

/** A 4 × 4 photo of distinct opaque colours. */
const colourAt = (x: number, y: number): Rgba => [
  x * 60 + 10,
  y * 60 + 20,
  200 - x * 30 - y * 10,
  255,
];

function session(picture = fixture(4, 4, colourAt)): State {
  // A viewport of the photo's own size: one content unit per pixel.
  return openEditor(
    picture,
    { width: picture.width(), height: picture.height() },
    {
      width: picture.width(),
      height: picture.height(),
    },
  );
}

/**
 * Folds the actions from left to right through the reducer. The reducer returns new states, so a
 * state passed in can be reused as the start of another branch.
 */
const act = (s: State, ...actions: EditorStateModule.EditorAction[]) =>
  actions.reduce(editorReducer, s);

describe('rendering the editor canvas', () => {
  it.each(['X-Pro II', 'Inkwell', 'Clarendon', '1977'])(
    'draws a 4 × 4 photo through the %s matrix pixel by pixel',
    (preset) => {
      const state = act(session(), { type: 'applyFilter', filter: { preset, opacity: 1 } });
      const out = pixels(renderScene(state));
      // The assertion holds because the four names in the table are presets with steps; only "No
      // Filter" and unknown names give undefined.
      const matrix = presetMatrix(preset)!;
      for (let y = 0; y < 4; y++)
        for (let x = 0; x < 4; x++) near(out[y][x], applyMatrix(matrix, colourAt(x, y)));
      // Inkwell is a lone full greyscale step with three equal colour rows, so the channels must
      // match exactly, which the tolerance of `near` would not prove.
      if (preset === 'Inkwell')
        expect(out.flat().every(([r, g, b]) => r === g && g === b)).toBe(true);
    },
  );

  it('offers the 43 presets, each but the first with a matrix of its own', () => {
    expect(FILTER_PRESETS).toHaveLength(43);
    // A Set compares arrays by identity, so each matrix is joined into a string to be compared by
    // its values.
    const matrices = FILTER_PRESETS.slice(1).map((p) => presetMatrix(p.name)!.join());
    expect(new Set(matrices).size).toBe(42);
    expect(presetMatrix('No Filter')).toBeUndefined();
  });

  it('blends the filtered photo over the photo at the chosen opacity', () => {
    const state = act(session(), {
      type: 'applyFilter',
      filter: { preset: 'Inkwell', opacity: 0.5 },
    });
    const out = pixels(renderScene(state));
    const source = colourAt(1, 2);
    const grey = applyMatrix(presetMatrix('Inkwell')!, source);
    // The photo pixel is (70, 140, 150) and its grey is 126, so half opacity should give about
    // (98, 133, 138). The slack is 2 because the grey and the blend are each rounded.
    near(out[2][1], source.map((v, i) => Math.round((v + grey[i]) / 2)) as Rgba, 2);
  });

  it.each([
    [1, false],
    [-1, false],
    [2, true],
    [1, true],
    [3, true],
  ])('turns (%i quarter turns) and mirrors (%s) a filtered photo once', (turns, mirrored) => {
    // The sides differ so that a missed swap of width and height shows. Red marks the column and
    // green the row, and the eight pixels still have distinct greys after Moon, so a misplaced
    // pixel is caught.
    const photo = fixture(4, 2, (x, y) => [x * 70, y * 200, 90, 255]);
    let state = session(photo);
    for (let i = 0; i < Math.abs(turns); i++)
      state = act(state, { type: 'rotate', by: turns > 0 ? 1 : -1 });
    // The flip is sent after the turns, yet the map below mirrors first. The reducer keeps a flag
    // and a turn count, so the order of these actions leaves no trace in the state.
    if (mirrored) state = act(state, { type: 'flip' });
    state = act(state, { type: 'applyFilter', filter: { preset: 'Moon', opacity: 1 } });

    const out = pixels(renderScene(state));
    expect(savedSize(state)).toEqual(
      turns % 2 === 0 ? { width: 4, height: 2 } : { width: 2, height: 4 },
    );
    const src = pixels(photo);
    const matrix = presetMatrix('Moon')!;
    // The remainder of a negative number is negative in JavaScript, so 4 is added before the
    // second remainder: -1 becomes 3, the index of three clockwise turns.
    const q = ((turns % 4) + 4) % 4;
    // Where each photo pixel lands: mirrored left to right first, then turned clockwise.
    for (let y = 0; y < 2; y++)
      for (let x = 0; x < 4; x++) {
        const mx = mirrored ? 3 - x : x;
        // Row `q` gives the target for that many clockwise turns. With one turn and no mirror, the
        // top left pixel (0, 0) lands at (1, 0), the top right of the 2 × 4 result, and (3, 1)
        // lands at (0, 3).
        const [ox, oy] = [
          [mx, y],
          [1 - y, mx],
          [3 - mx, 1 - y],
          [y, 3 - mx],
        ][q];
        near(out[oy][ox], applyMatrix(matrix, src[y][x]));
      }
  });

  it('saves at the photo’s own size whatever the screen size, as a PNG that decodes', () => {
    // Colours past 255 wrap round in the byte array here (x = 5 gives red 310, stored as 54). That
    // does no harm, as this test checks sizes and not colours.
    const photo = fixture(40, 30, colourAt);
    // The scale is max(40 / 390, 30 / 600), about 0.103 pixels per unit, so the content is 390 ×
    // 292.5 units. A picture saved in units instead of photo pixels would fail the size check.
    const state = openEditor(photo, { width: 40, height: 30 }, { width: 390, height: 600 });
    const turned = act(state, { type: 'rotate', by: 1 });
    const png = renderScenePng(turned);
    // Bytes 1 to 3 of a PNG signature are the letters "PNG".
    expect(Array.from(png.slice(1, 4))).toEqual([0x50, 0x4e, 0x47]);
    const back = decodePicture(png)!;
    expect([back.width(), back.height()]).toEqual([30, 40]);
    expect(decodePicture(new Uint8Array([1, 2, 3]))).toBeNull();
  });

  it('blurs what lies beneath a blur layer only while its radius is above 0, then tints it', () => {
    // Left half black, right half white.
    const photo = fixture(8, 2, (x) => (x < 4 ? [0, 0, 0, 255] : [255, 255, 255, 255]));
    const start = session(photo);
    const blur = Layers.blur(start.content);
    const flat = act(start, { type: 'add', layer: blur });
    // The layer is added without a patch, and the match is exact, so a new blur layer must leave
    // the photo untouched.
    expect(pixels(renderScene(flat))).toEqual(pixels(photo));

    const blurred = pixels(
      renderScene(act(flat, { type: 'update', id: blur.id, patch: { radius: 2 } })),
    );
    // Columns 3 and 4 are the last black and the first white one; the blur has to carry light
    // across that edge in both directions.
    expect(blurred[0][3][0]).toBeGreaterThan(20);
    expect(blurred[0][4][0]).toBeLessThan(235);
    // Edges are clamped (no transparent border bleeds in): the far ends keep near their colour.
    near(blurred[0][0], [0, 0, 0, 255], 24);
    near(blurred[0][7], [255, 255, 255, 255], 24);

    // Starts again from `flat`, so the radius of 2 above does not carry over. Column 0 is far
    // enough from the edge to stay nearly black under radius 1.
    const tinted = act(flat, {
      type: 'update',
      id: blur.id,
      patch: { radius: 1, color: 0xffff0000, tint: 1 },
    });
    // Alpha 100 of 255 of red over black.
    near(pixels(renderScene(tinted))[0][0], [100, 0, 0, 255], 3);
  });

  it('draws a text layer where it was placed, on top of the photo', () => {
    // Fonts must be in place before the scene is rendered, since the test renderer has none of its
    // own.
    installTestFonts();
    try {
      const photo = fixture(64, 64, () => [0, 0, 0, 255]);
      const start = session(photo);
      const text = Layers.text(
        { text: 'W', size: 24, color: 0xffffffff, align: 'left' },
        { x: 16, y: 16, rotation: 0, unit: 1, flipped: false },
      );
      const out = pixels(renderScene(act(start, { type: 'add', layer: text })));
      // Tells whether a box, end coordinates excluded, holds a pixel with red above 128. The photo
      // is black, so only the text can light one.
      const lit = (x0: number, x1: number, y0: number, y1: number) =>
        out.slice(y0, y1).some((row) => row.slice(x0, x1).some(([r]) => r > 128));
      expect(lit(0, 32, 0, 32)).toBe(true);
      expect(lit(32, 64, 32, 64)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so the test fonts do not stay set for whatever runs
      // next.
      setTextFonts(undefined);
    }
  });
});
