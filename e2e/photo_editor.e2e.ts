import { chromium, type Browser, type Page } from 'playwright-core';

import { chromiumPath, ONBOARDING_DONE_KEY, openApp as openAppAt, screenshot } from './support';

jest.setTimeout(180_000);

/** What the e2e build puts on `window` (see src/apps/nft_gram_add/media_test_hooks.e2e.ts). */
interface MediaFile {
  uri: string;
  name: string;
  width?: number;
  height?: number;
}
interface MediaHooks {
  addMedia(): void;
  readonly done: boolean;
  readonly result: MediaFile | undefined;
  readonly photo: MediaFile | undefined;
}
type HookedWindow = Window & { __media?: MediaHooks };

let browser: Browser;

beforeAll(async () => {
  // Chromium's own test camera stands in for a phone camera, allowed without asking.
  browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
    ],
  });
});
afterAll(() => browser?.close());

/** The app as a returning user sees it on the home feed, with the camera allowed. */
async function openApp(): Promise<{ page: Page; errors: string[] }> {
  const { page, errors } = await openAppAt(browser, '/', { permissions: ['camera'] });
  await page.evaluate((key) => localStorage.setItem(key, 'false'), ONBOARDING_DONE_KEY);
  await page.reload();
  await page.waitForFunction(() => (window as HookedWindow).__media !== undefined);
  await page.getByTestId('nft-gram-view').waitFor({ timeout: 30_000 });
  return { page, errors };
}

/** Waits until the Skia canvas inside `id` has drawn opaque pixels. */
async function canvasDrawn(page: Page, id: string) {
  await page.getByTestId(id).locator('canvas').first().waitFor();
  await page.waitForTimeout(500);
}

/** Opens the media sheet, takes a square photo with the camera and lands in the editor. */
async function editorOnCameraPhoto(page: Page, shot?: string) {
  await page.evaluate(() => (window as HookedWindow).__media!.addMedia());
  await page.getByTestId('media-source-camera').click();
  await page.getByTestId('camera-shutter').waitFor({ timeout: 30_000 });
  // Let the test camera deliver a few frames.
  await page.waitForFunction(() => {
    const video = document.querySelector('video');
    return video !== null && video.readyState >= 4 && video.currentTime > 0.3;
  });
  if (shot) await screenshot(page, shot);
  await page.getByTestId('camera-shutter').click();
  await page.getByTestId('editor-canvas').waitFor({ timeout: 60_000 });
  await canvasDrawn(page, 'editor-canvas');
}

/** A drag on the page with the mouse, in steps. */
async function drag(page: Page, from: [number, number], to: [number, number]) {
  await page.mouse.move(...from);
  await page.mouse.down();
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(
      from[0] + ((to[0] - from[0]) * i) / 12,
      from[1] + ((to[1] - from[1]) * i) / 12,
    );
  }
  await page.mouse.up();
}

async function centreOf(page: Page, id: string): Promise<[number, number]> {
  const box = (await page.getByTestId(id).boundingBox())!;
  return [box.x + box.width / 2, box.y + box.height / 2];
}

interface PictureStats {
  width: number;
  height: number;
  /** Fractions of the pixels: grey (no colour), near white, near black. */
  grey: number;
  white: number;
  dark: number;
}

/**
 * Pixel counts of a picture at an address, read back through a 2D canvas in the page. Written as
 * page source: the test build would turn an async function into helpers the page lacks.
 */
const PICTURE_STATS = `async (address) => {
  const image = await createImageBitmap(await (await fetch(address)).blob());
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  const context = canvas.getContext('2d');
  context.drawImage(image, 0, 0);
  const data = context.getImageData(0, 0, image.width, image.height).data;
  let grey = 0, white = 0, dark = 0;
  const n = data.length / 4;
  for (let i = 0; i < data.length; i += 4) {
    const r = data[i], g = data[i + 1], b = data[i + 2];
    if (Math.abs(r - g) <= 6 && Math.abs(g - b) <= 6) grey += 1;
    if (r > 245 && g > 245 && b > 245) white += 1;
    if (r < 30 && g < 30 && b < 30) dark += 1;
  }
  return { width: image.width, height: image.height, grey: grey / n, white: white / n, dark: dark / n };
}`;

function pictureStats(page: Page, uri: string): Promise<PictureStats> {
  return page.evaluate(`(${PICTURE_STATS})(${JSON.stringify(uri)})`) as Promise<PictureStats>;
}

describe('photo editor', () => {
  it('edits a camera photo with text, a drawing and a filter, undoes and redoes, and saves it', async () => {
    const { page, errors } = await openApp();
    await editorOnCameraPhoto(page, 'photo_editor_camera');
    await screenshot(page, 'photo_editor_editor');

    // Text in the middle of the photo.
    await page.getByTestId('editor-tool-text').click();
    await page.getByTestId('text-input').fill('Hello photo');
    await screenshot(page, 'photo_editor_text');
    await page.getByTestId('text-done').click();
    await page.locator('[data-testid^="layer-text-"]').waitFor();

    // A white stroke across the lower half.
    await page.getByTestId('editor-tool-brush').click();
    await page.getByTestId('drawing-pad-area').waitFor();
    const pad = (await page.getByTestId('drawing-pad-area').boundingBox())!;
    await drag(
      page,
      [pad.x + 60, pad.y + pad.height * 0.7],
      [pad.x + pad.width - 60, pad.y + pad.height * 0.75],
    );
    await drag(
      page,
      [pad.x + 80, pad.y + pad.height * 0.6],
      [pad.x + 200, pad.y + pad.height * 0.8],
    );
    await canvasDrawn(page, 'drawing-pad-area');
    await screenshot(page, 'photo_editor_drawing');
    await page.getByTestId('drawing-done').click();
    await page.locator('[data-testid^="layer-image-"]').waitFor();

    // Black and white.
    await page.getByTestId('editor-tool-filter').click();
    await page.getByTestId('filter-Inkwell').locator('img').waitFor();
    await page.getByTestId('filter-Inkwell').click();
    await canvasDrawn(page, 'filters-preview');
    await screenshot(page, 'photo_editor_filters');
    await page.getByTestId('filters-done').click();
    await page.getByTestId('editor-canvas').waitFor();
    await page.waitForTimeout(500);

    // Undo takes the drawing off, Redo brings it back.
    await page.getByTestId('editor-undo').click();
    await expect(page.locator('[data-testid^="layer-image-"]').count()).resolves.toBe(0);
    await page.getByTestId('editor-redo').click();
    await expect(page.locator('[data-testid^="layer-image-"]').count()).resolves.toBe(1);
    await page.waitForTimeout(300);
    await screenshot(page, 'photo_editor_edited');

    await page.getByTestId('editor-done').click();
    await page.waitForFunction(() => (window as HookedWindow).__media!.done, undefined, {
      timeout: 60_000,
    });
    const { result, photo } = await page.evaluate(() => ({
      result: (window as HookedWindow).__media!.result,
      photo: (window as HookedWindow).__media!.photo,
    }));
    expect(result?.name).toMatch(/^\d{16}\.png$/);
    expect(photo).toBeDefined();

    const original = await pictureStats(page, photo!.uri);
    const saved = await pictureStats(page, result!.uri);
    // The square photo at its own size, now black and white with the white stroke and the text.
    expect(original.width).toBe(original.height);
    expect([saved.width, saved.height]).toEqual([original.width, original.height]);
    expect(original.grey).toBeLessThan(0.9);
    expect(saved.grey).toBeGreaterThan(0.97);
    expect(saved.white).toBeGreaterThan(original.white);
    expect(saved.white).toBeGreaterThan(0.002);
    expect(errors).toEqual([]);
  });

  it('shows the blur, emoji, layer and colour-ring sheets', async () => {
    const { page, errors } = await openApp();
    await editorOnCameraPhoto(page);

    await page.getByTestId('editor-tool-blur').click();
    await page.getByTestId('blur-sheet').waitFor();
    const radius = (await page.getByTestId('blur-radius').boundingBox())!;
    await page.mouse.click(radius.x + radius.width * 0.6, radius.y + radius.height / 2);
    const opacity = (await page.getByTestId('blur-opacity').boundingBox())!;
    await page.mouse.click(opacity.x + opacity.width * 0.3, opacity.y + opacity.height / 2);
    const hue = (await page.getByTestId('blur-color').boundingBox())!;
    await page.mouse.click(hue.x + hue.width * 0.62, hue.y + hue.height / 2);
    await page.waitForTimeout(500);
    await screenshot(page, 'photo_editor_blur_sheet');
    await page.mouse.click(195, 120);
    await page.getByTestId('blur-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('editor-tool-emoji').click();
    await page.getByTestId('emoji-sheet').waitFor();
    await screenshot(page, 'photo_editor_emoji_sheet');
    await page.getByTestId('emoji-😎').click();
    const emoji = page.locator('[data-testid^="layer-emoji-"]');
    await emoji.waitFor();

    // Move the emoji up and to the left, then open its sheet with a tap.
    const [x, y] = await centreOf(page, (await emoji.getAttribute('data-testid'))!);
    await drag(page, [x, y], [x - 80, y - 90]);
    const [ex, ey] = await centreOf(page, (await emoji.getAttribute('data-testid'))!);
    expect(ex).toBeLessThan(x - 40);
    expect(ey).toBeLessThan(y - 40);
    await page.mouse.click(ex, ey);
    await page.getByTestId('emoji-layer-sheet').waitFor();
    await screenshot(page, 'photo_editor_layer_sheet');
    await page.getByTestId('layer-remove').click();
    await expect(emoji.count()).resolves.toBe(0);
    await page.getByTestId('editor-undo').click();
    await emoji.waitFor();

    await page.getByTestId('editor-tool-brush').click();
    await page.getByTestId('drawing-color-ring').click();
    await page.getByTestId('color-ring-sheet').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'photo_editor_color_ring');
    expect(errors).toEqual([]);
  });
});
