/**
 * @jest-environment @shopify/react-native-skia/jestEnv.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import type * as SkiaModule from '@shopify/react-native-skia';

import { nav, registry } from '../../../../core/framework';
import { setLocale } from '../../../../core/translation';
import type { CameraDescription, MediaFile } from '../../../../platform';
import { installPhotoFiles } from '../../../../platform/photo_files_core';
import { fakeCamera } from '../../../../platform/testing/fake_camera_preview';
import { FakePhotoFiles } from '../../../../platform/testing/fake_photo_files';
import { mount } from '../../../../testing/harness';
import { Utils, type CameraFlow } from '../../../../utils/utils';
import type * as CameraFlowModule from '../../camera_flow';
import type * as EditorModule from '../views/ImageEditor';

import { installTestFonts } from './test_fonts';

// The page's camera preview is swapped for the fake module imported above, so a shot queued on
// fakeCamera in a test is the one the mounted camera page takes.
jest.mock('../../../../platform/camera_preview', () =>
  jest.requireActual('../../../../platform/testing/fake_camera_preview'),
);

// Skia's test set-up runs before anything loads Skia.
require('@shopify/react-native-skia/jestSetup.js');
/**
 * Imports are hoisted above the set-up call, so Skia and the editor modules come in through
 * require; the type-only imports above load nothing at run time.
 */
const { AlphaType, ColorType, ImageFormat, Skia } =
  require('@shopify/react-native-skia') as typeof SkiaModule;
const { photoCameraFlow } = require('../../camera_flow') as typeof CameraFlowModule;
const { ImageEditor } = require('../views/ImageEditor') as typeof EditorModule;
const pages: Record<string, ComponentType> = {
  CameraView: require('../../../../widgets/CameraView').CameraView,
  ImageEditor,
  ImageEditorDrawing: require('../views/ImageEditorDrawing').ImageEditorDrawing,
  TextEditorImage: require('../views/TextEditorImage').TextEditorImage,
  VImageFilters: require('../views/VImageFilters').VImageFilters,
};

const cameras: CameraDescription[] = [
  { name: 'back', lensDirection: 'back' },
  { name: 'front', lensDirection: 'front' },
];

/** A PNG of `width` × `height` in one opaque colour per row. */
function photoPng(width: number, height: number): Uint8Array {
  const bytes = new Uint8Array(width * height * 4);
  // Green follows the pixel index: in a 6 × 4 picture it runs from 40 to 63. It never passes 89,
  // so red 200, green and blue 90 differ in every pixel, which the filter test needs to tell a
  // grey result from an untouched one.
  for (let i = 0; i < width * height; i++) bytes.set([200, 40 + (i % 50), 90, 255], i * 4);
  // The last argument is the bytes per row, without padding: 6 × 4 pixels make 96 bytes in rows of
  // 24.
  const image = Skia.Image.MakeImage(
    { width, height, colorType: ColorType.RGBA_8888, alphaType: AlphaType.Unpremul },
    Skia.Data.fromBytes(bytes),
    width * 4,
  )!;
  return image.encodeToBytes(ImageFormat.PNG, 100);
}

/**
 * Reads a PNG back in the layout photoPng writes, four unpremultiplied bytes per pixel, so tests
 * can compare size and channels. Bytes that don't decode make it throw, which fails the test.
 */
function decoded(png: Uint8Array) {
  const image = Skia.Image.MakeImageFromEncoded(Skia.Data.fromBytes(png))!;
  const px = image.readPixels(0, 0, {
    width: image.width(),
    height: image.height(),
    colorType: ColorType.RGBA_8888,
    alphaType: AlphaType.Unpremul,
  }) as Uint8Array;
  return { width: image.width(), height: image.height(), px };
}

let files: FakePhotoFiles;
/** The media sheet's camera row as start-up builds it, on the test's cameras. */
let cameraFlow: CameraFlow;

beforeAll(() => installTestFonts());

// The registry, the camera and the installed photo files outlive a single test. A new
// FakePhotoFiles each time lets files.written[0] and the length checks speak of the current test's
// saves alone.
beforeEach(() => {
  registry.reset();
  fakeCamera.reset();
  files = new FakePhotoFiles();
  installPhotoFiles(files);
  setLocale({ languageCode: 'en', countryCode: 'US' });
  cameraFlow = photoCameraFlow(() => cameras);
});

afterAll(() => {
  installPhotoFiles(undefined);
});

function PublishPage() {
  return <Text>publish page</Text>;
}

async function mountApp() {
  await mount({
    start: PublishPage,
    pages: Object.entries(pages).map(([name, component]) => ({ name, component })),
    gestures: true,
  });
}

/**
 * Waits for the element before pressing it, so a tap can directly follow one that opens another
 * page.
 */
const tap = async (id: string) => fireEvent.press(await screen.findByTestId(id));

/** Waits for the editor and lays its canvas area out. */
async function editorOpen() {
  await screen.findByTestId('image-editor');
  // The test renderer computes no layout, so the editor's area gets its size by hand before the
  // canvas is looked for.
  await fireEvent(screen.getByTestId('editor-body'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 400 } },
  });
  await screen.findByTestId('editor-canvas');
}

/** Opens the editor on a photo file directly, as the camera row does after the camera. */
async function openEditor(photo: MediaFile) {
  let result!: Promise<MediaFile | undefined>;
  // The promise is kept but not awaited here: it settles only when the editor closes, so waiting
  // for it would hang the test.
  await act(async () => {
    result = photoCameraFlow(() => cameras).editPhoto(photo);
  });
  await editorOpen();
  // The promise travels inside an object because an async function that returned it bare would
  // make the caller's await last until the editor closed.
  return { result };
}

/** The colour an app-bar icon is drawn in. */
function iconColor(button: string, icon: string): unknown {
  return within(screen.getByTestId(button)).getByTestId(`icon-${icon}`).props.color;
}

describe('the photo editor', () => {
  it('takes a square photo through the media sheet, edits it and hands the saved picture back', async () => {
    await mountApp();
    const shot = 'file:///cache/Camera/shot1.jpg';
    files.files.set(shot, photoPng(6, 4));
    let sheet!: Promise<MediaFile | undefined>;
    await act(async () => {
      sheet = Utils.addMedia(cameraFlow);
    });
    await tap('media-source-camera');
    // The shot has to be queued before the shutter is pressed, and its uri must be a key of
    // files.files for its bytes to be found.
    fakeCamera.shots.push({ uri: shot, width: 6, height: 4 });
    await tap('camera-shutter');
    await editorOpen();

    await tap('editor-tool-emoji');
    await tap('emoji-😀');
    expect(await screen.findByTestId(/^layer-emoji-/)).toBeTruthy();

    await tap('editor-done');
    const saved = await act(async () => sheet);
    // Sixteen digits are the current time in microseconds: 1700000000000 ms, for instance, becomes
    // 1700000000000000.
    expect(saved?.name).toMatch(/^\d{16}\.png$/);
    expect(files.written).toHaveLength(1);
    expect(files.written[0].folder).toBe('file:///cache/Camera');
    expect(decoded(files.written[0].bytes)).toMatchObject({ width: 6, height: 4 });
    expect(saved).toMatchObject({ width: 6, height: 4, mimeType: 'image/png' });
    // The front camera's shot was mirrored into its square.
    expect(files.squares).toEqual([{ uri: shot, mirror: true }]);
  });

  it('greys Undo and Redo while they have nothing to do, and starts each photo afresh', async () => {
    await mountApp();
    files.files.set('file:///p/a.png', photoPng(4, 4));
    const first = await openEditor({ uri: 'file:///p/a.png', name: 'a.png' });
    // With the photo as the only layer canUndo is false; the emoji makes it two layers and turns
    // the icon white.
    expect(iconColor('editor-undo', 'undo')).toBe('#808080');
    await tap('editor-tool-emoji');
    await tap('emoji-🔥');
    await screen.findByTestId(/^layer-emoji-/);
    expect(iconColor('editor-undo', 'undo')).toBe('#FFFFFF');
    await tap('editor-undo');
    expect(screen.queryByTestId(/^layer-emoji-/)).toBeNull();
    expect(iconColor('editor-redo', 'redo')).toBe('#FFFFFF');
    await tap('back-button');
    expect(await first.result).toBeUndefined();
    expect(files.written).toEqual([]);

    await openEditor({ uri: 'file:///p/a.png', name: 'a.png' });
    expect(iconColor('editor-redo', 'redo')).toBe('#808080');
    // Pressing the grey Redo is part of the check: with an empty undo stack the reducer returns
    // the state unchanged, so the first session's emoji stays away.
    await tap('editor-redo');
    expect(screen.queryByTestId(/^layer-emoji-/)).toBeNull();
  });

  it('removes a layer from its sheet and brings it back with Undo', async () => {
    await mountApp();
    files.files.set('file:///p/a.png', photoPng(4, 4));
    await openEditor({ uri: 'file:///p/a.png', name: 'a.png' });
    await tap('editor-tool-text');
    fireEvent.changeText(await screen.findByTestId('text-input'), 'Hello');
    await tap('text-done');
    const handle = await screen.findByTestId(/^layer-text-/);
    // What follows the prefix is the layer's id, which the tap gesture's test id is built from as
    // well.
    const id = handle.props.testID.slice('layer-'.length);
    const {
      fireGestureHandler,
      getByGestureTestId,
    } = require('react-native-gesture-handler/jest-utils');
    // With an empty event list the helper plays a complete default gesture from begin to end.
    await act(async () => fireGestureHandler(getByGestureTestId(`layer-tap-${id}`), []));
    await tap('layer-remove');
    expect(screen.queryByTestId(/^layer-text-/)).toBeNull();
    // Removing put the layer on the removed stack, which Undo empties before it takes any layer
    // off.
    await tap('editor-undo');
    expect(await screen.findByTestId(/^layer-text-/)).toBeTruthy();
  });

  it('saves a filtered, turned photo at its own size with the filter applied once', async () => {
    await mountApp();
    files.files.set('file:///p/b.png', photoPng(6, 4));
    const { result } = await openEditor({ uri: 'file:///p/b.png', name: 'b.png' });
    await tap('editor-tool-rotRight');
    await tap('editor-tool-flip');
    await tap('editor-tool-filter');
    await tap('filter-Inkwell');
    await tap('filters-done');
    await screen.findByTestId('image-editor');
    await tap('editor-done');
    await act(async () => {
      await result;
    });
    const out = decoded(files.written[0].bytes);
    // One quarter turn swaps 6 × 4 to 4 × 6; the flip leaves the size alone.
    expect([out.width, out.height]).toEqual([4, 6]);
    // Steps by whole pixels and skips alpha. Equal red, green and blue mean grey, which no source
    // pixel is.
    for (let i = 0; i < out.px.length; i += 4) {
      expect(out.px[i]).toBe(out.px[i + 1]);
      expect(out.px[i + 1]).toBe(out.px[i + 2]);
    }
  });

  it('adds a drawing as a layer, and nothing when the pad stays empty', async () => {
    await mountApp();
    files.files.set('file:///p/c.png', photoPng(4, 4));
    await openEditor({ uri: 'file:///p/c.png', name: 'c.png' });
    const { State } = require('react-native-gesture-handler');
    const {
      fireGestureHandler,
      getByGestureTestId,
    } = require('react-native-gesture-handler/jest-utils');

    await tap('editor-tool-brush');
    await tap('drawing-done');
    await screen.findByTestId('image-editor');
    expect(screen.queryByTestId(/^layer-image-/)).toBeNull();

    await tap('editor-tool-brush');
    await fireEvent(await screen.findByTestId('drawing-pad-area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 300, height: 500 } },
    });
    // In padReducer a stroke starts 6 wide, a repeat of the same point is dropped as closer than
    // 0.5, and the move by (60, 30), about 67 pixels, adds a second point between 4 and 7.6 wide,
    // depending on speed.
    await act(async () =>
      fireGestureHandler(getByGestureTestId('drawing-pad'), [
        { state: State.BEGAN, x: 100, y: 100 },
        { state: State.ACTIVE, x: 100, y: 100 },
        { state: State.ACTIVE, x: 160, y: 130 },
        { state: State.END, x: 160, y: 130 },
      ]),
    );
    // A stroke counts for Undo only once it has ended, so white also shows that the gesture
    // finished.
    expect(iconColor('drawing-undo', 'undo')).toBe('#FFFFFF');
    await tap('drawing-done');
    expect(await screen.findByTestId(/^layer-image-/)).toBeTruthy();
  });

  it('opens on a picture that does not decode with the default 300 × 300 canvas', async () => {
    await mountApp();
    // Three bytes that form no image, so the photo has no size of its own to save at.
    files.files.set('file:///p/bad.jpg', new Uint8Array([1, 2, 3]));
    const { result } = await openEditor({ uri: 'file:///p/bad.jpg', name: 'bad.jpg' });
    await tap('editor-done');
    await act(async () => {
      await result;
    });
    expect(decoded(files.written[0].bytes)).toMatchObject({ width: 300, height: 300 });
    // The start route is current again, so saving also closed the editor.
    expect(nav.currentRoute()).toBe('/');
  });
});
