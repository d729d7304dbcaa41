import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(60_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('start-up in the browser', () => {
  it('boots without an uncaught error, titled and on the theme background', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByTestId('onboarding').waitFor();
    // Give late start-up work a moment to fail, if it is going to.
    await page.waitForTimeout(500);
    expect(await page.title()).toBe('Quillane Wallet');
    // The colour a person sees: the pixel-level backdrop behind the first page's content.
    const background = await page.evaluate(() => {
      const el = document.querySelector('[data-testid="onboarding"]') ?? document.body;
      let node: Element | null = el;
      while (node) {
        const bg = getComputedStyle(node).backgroundColor;
        if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
        node = node.parentElement;
      }
      return '';
    });
    expect(background).toBe('rgb(8, 13, 27)');
    await screenshot(page, 'boot');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('draws without waiting for the fonts, then fetches only the faces the page draws with', async () => {
    const { page, errors, context } = await openApp(browser);
    await page.getByTestId('onboarding').waitFor();
    // Every bundled face is declared; the ones the first page draws with arrive and are applied.
    await page.waitForFunction(() => [...document.fonts].some((f) => f.status === 'loaded'));
    const fonts = await page.evaluate(() => ({
      declared: document.getElementById('app-font-faces')?.textContent?.match(/@font-face/g)
        ?.length,
      fetched: performance
        .getEntriesByType('resource')
        .filter((e) => e.name.endsWith('.ttf'))
        .map((e) => e.name),
    }));
    expect(fonts.declared).toBe(13);
    expect(fonts.fetched.length).toBeGreaterThan(0);
    expect(fonts.fetched.length).toBeLessThan(13);
    expect(errors).toEqual([]);
    await context.close();
  });
});
