/*
 * Checks that a device without a camera is told so and can still get a picture into the photo
 * editor. The test opens the camera page through the hook on window, waits for the message, then
 * hands a rendered picture to the gallery's file chooser and follows it through the crop page to
 * the editor.
 */
import type { Browser } from 'playwright-core';

import { renderPicture } from '../dev/service/media';

import { launchBrowser, ONBOARDING_DONE_KEY, openApp, screenshot } from './support';

jest.setTimeout(120_000);

/** What the e2e build puts on `window` (see src/apps/nft_gram_add/e2e_media_hooks.ts). */
type HookedWindow = Window & { __media?: { addMedia(): void } };

// A browser without a camera: no test device, as on a laptop without one.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the square camera without a camera', () => {
  it('says that no camera was found and reaches the photo editor through the gallery', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.evaluate((key) => localStorage.setItem(key, 'false'), ONBOARDING_DONE_KEY);
    await page.reload();
    // The reload throws away the old window, so the hook has to be there again before addMedia is
    // called on it.
    await page.waitForFunction(() => (window as HookedWindow).__media !== undefined);
    await page.getByTestId('nft-gram-view').waitFor({ timeout: 30_000 });

    await page.evaluate(() => (window as HookedWindow).__media!.addMedia());
    await page.getByTestId('media-source-camera').click();
    const none = page.getByTestId('camera-none');
    await none.getByText('No camera was found', { exact: false }).waitFor();
    // Read once, after the message is up: the page must not go on showing a loading sign beside
    // it.
    expect(await page.getByTestId('camera-page').getByTestId('v-loading').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'camera_none');

    const picture = await renderPicture({
      style: 'sunset',
      palette: ['#f6a27a', '#f00f13', '#2b2d64', '#ffe8b0'],
      seed: 7,
      size: 600,
    });
    // Listening starts before the tap; a chooser that opened earlier would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('camera-gallery').click();
    await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: picture });
    await page.getByTestId('image-crop-page').waitFor();
    await page.getByTestId('crop-button').click();

    await page.getByTestId('editor-canvas').waitFor({ timeout: 60_000 });
    // The editor replaces the camera page instead of lying over it.
    expect(await page.getByTestId('camera-page').count()).toBe(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'camera_none_editor');
    expect(errors).toEqual([]);
    await context.close();
  });
});
