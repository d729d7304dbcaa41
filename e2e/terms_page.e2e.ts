import type { Browser } from 'playwright-core';

import { E2E_URL } from './config';
import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(90_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the terms link', () => {
  it("opens the stub's own terms page, which needs no network", async () => {
    const { page, errors, context } = await openApp(browser);
    const outside: string[] = [];
    await context.route('**/*', async (route) => {
      const { hostname } = new URL(route.request().url());
      if (hostname !== '127.0.0.1') {
        outside.push(route.request().url());
        await route.abort();
        return;
      }
      await route.continue();
    });
    await page.getByTestId('onboarding-left').click();
    // A new device's first start may open the welcome claim page over the main page.
    const claim = page.getByTestId('claim-nft-view');
    // The two handlers turn the wait into true or false, so a claim page that stays away for three
    // seconds is no failure.
    if (
      await claim.waitFor({ timeout: 3000 }).then(
        () => true,
        () => false,
      )
    ) {
      await page.goBack();
      await claim.waitFor({ state: 'detached' });
    }
    await page.getByTestId('main-navigation').waitFor();
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tos-popup').waitFor();

    // The wait starts before the tap and is awaited after it, so the new page cannot open
    // unnoticed.
    const opened = context.waitForEvent('page');
    await page.getByText('Terms of Service (EULA)', { exact: true }).click();
    const terms = await opened;
    await terms.waitForLoadState();
    expect(terms.url()).toBe(`${E2E_URL}/terms/`);
    expect(await terms.locator('h1').textContent()).toBe('Terms of Service (EULA)');
    await terms.setViewportSize({ width: 390, height: 844 });
    await screenshot(terms, 'terms-page');

    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
