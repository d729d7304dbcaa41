import type { Browser, Page } from 'playwright-core';

import { renderPicture } from '../dev/service/media';

import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(120_000);

/** What the e2e build puts on `window` (see src/apps/nft_gram_add/e2e_media_hooks.ts). */
type HookedWindow = Window & { __media?: { addMedia(): void } };

// A browser without a camera: no test device, as on a laptop without one.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

describe('the square camera without a camera', () => {
  it('says that no camera was found and reaches the photo editor through the gallery', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.evaluate(() => localStorage.setItem('app.default\\onBoarding', 'false'));
    await page.reload();
    await page.waitForFunction(() => (window as HookedWindow).__media !== undefined);
    await byTestId(page, 'nft-gram-view').waitFor({ timeout: 30_000 });

    await page.evaluate(() => (window as HookedWindow).__media!.addMedia());
    await byTestId(page, 'media-source-camera').click();
    const none = byTestId(page, 'camera-none');
    await none.getByText('No camera was found', { exact: false }).waitFor();
    expect(await byTestId(page, 'camera-page').getByTestId('v-loading').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'camera_none');

    const picture = await renderPicture({
      style: 'sunset',
      palette: ['#f6a27a', '#f00f13', '#2b2d64', '#ffe8b0'],
      seed: 7,
      size: 600,
    });
    const chooser = page.waitForEvent('filechooser');
    await byTestId(page, 'camera-gallery').click();
    await (await chooser).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: picture });
    await byTestId(page, 'image-crop-page').waitFor();
    await byTestId(page, 'crop-button').click();

    await byTestId(page, 'editor-canvas').waitFor({ timeout: 60_000 });
    expect(await byTestId(page, 'camera-page').count()).toBe(0);
    await page.waitForTimeout(800);
    await screenshot(page, 'camera_none_editor');
    expect(errors).toEqual([]);
    await context.close();
  });
});
