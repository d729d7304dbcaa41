/*
 * Drives one flow in a real browser: a signed-out user past the first-run pages taps the version
 * label on the profile tab until debug mode turns on. The message on screen and the stored flag
 * must agree.
 */
import type { Browser } from 'playwright-core';

import { launchBrowser, openApp, screenshot, storeKey } from './support';

jest.setTimeout(90_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the version label', () => {
  it('turns on debug mode at the tenth tap and says so', async () => {
    const { page, context, errors } = await openApp(browser);
    await page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
    // The flag is written after the app has already started once, so the reload starts it again
    // with the flag in place.
    await page.reload();
    // The label sits at the bottom of the sign-in page, which the profile tab shows signed out.
    await page.getByText('Profile', { exact: true }).click();
    const label = page.getByTestId('version-text');
    await label.waitFor();
    // Nine taps must leave the message absent; the tenth stands alone below, so a threshold one
    // too low fails here.
    for (let i = 0; i < 9; i++) await label.click();
    expect(await page.getByText('Debug Mode Activated').count()).toBe(0);
    await label.click();
    await page.getByText('Debug Mode Activated').waitFor();
    await page.getByText('You can now access Debug Menu').waitFor();
    expect(await page.evaluate((key) => localStorage.getItem(key), storeKey('debug'))).toBe('true');
    await screenshot(page, 'version_label_debug');
    expect(errors).toEqual([]);
    await context.close();
  });
});
