/*
 * Checks the main page for a signed-out user: the terms popup on the home tab and the switching
 * between the tabs of the bottom bar. Each test opens the app in a session of its own and leaves
 * the introduction first, so the terms accepted in one are still open in the other. Selection is
 * read from the accessibility attributes and colours from the computed style, so both reflect what
 * the browser really has.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(90_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** Opens the app and leaves the introduction, as a first-time user does. */
async function openMainPage() {
  const session = await openApp(browser);
  await session.page.getByTestId('onboarding-left').click();
  await session.page.getByTestId('main-navigation').waitFor();
  return session;
}

async function colourOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => getComputedStyle(el).color);
}

async function selected(page: Page): Promise<string[]> {
  // Every selected tab is returned, so the comparisons with a one-entry list also fail when two
  // tabs are marked at once. The list is read at once, without waiting for a tab to change.
  return page
    .locator('[role="tab"][aria-selected="true"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid') ?? ''));
}

describe('the main page in the browser', () => {
  it('asks for the terms on the home tab; once accepted, a reload never asks again', async () => {
    const { page, errors, context } = await openMainPage();
    await page.waitForTimeout(700);
    await screenshot(page, 'main-navigation');

    await page.getByTestId('tab-home').click();
    await page.getByTestId('tos-popup').waitFor();
    expect(await page.getByText('Attention').isVisible()).toBe(true);
    expect(await page.getByText('Terms of Service (EULA)').isVisible()).toBe(true);
    const cont = page.getByTestId('tos-continue');
    // Continuing is blocked until the box is ticked.
    expect(await cont.getAttribute('aria-disabled')).toBe('true');
    await page.waitForTimeout(300);
    await screenshot(page, 'terms-popup');

    // A tap outside the card leaves it open.
    await page.mouse.click(20, 60);
    await page.waitForTimeout(300);
    // The pause before this gives a closing popup time to disappear; counting straight after the
    // click could pass too early.
    expect(await page.getByTestId('tos-popup').count()).toBe(1);

    await page.getByTestId('tos-accept').click();
    // Both "false" and a missing attribute mean enabled, so the check only rules out "true".
    expect(await cont.getAttribute('aria-disabled')).not.toBe('true');
    await screenshot(page, 'terms-popup-ticked');
    await cont.click();
    await page.getByTestId('tos-popup').waitFor({ state: 'detached' });
    // The second tap covers the running app, and the one after the reload shows that the
    // acceptance was stored.
    await page.getByTestId('tab-home').click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('tos-popup').count()).toBe(0);

    await page.reload();
    await page.getByTestId('main-navigation').waitFor();
    // Lets the restarted app settle, so that the tap does not come before it has read what it
    // stored.
    await page.waitForTimeout(800);
    await page.getByTestId('tab-home').click();
    await page.waitForTimeout(300);
    expect(await page.getByTestId('tos-popup').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches tabs from the bottom bar, the selected one in red', async () => {
    const { page, errors, context } = await openMainPage();
    const bar = page.getByTestId('main-bottom-bar');
    expect(await bar.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(8, 13, 27)');
    // The labels are compared in order, so this fixes the sequence of the tabs as well as their
    // names.
    expect(await bar.locator('[role="tab"]').allTextContents()).toEqual([
      'Home',
      'Leaderboard',
      'My Wallet',
      'Profile',
    ]);
    // Leaving the introduction lands on the home tab without opening the terms; the popup needs a
    // tap on it.
    expect(await selected(page)).toEqual(['tab-home']);
    // Nothing says the key is backed up yet, so the wallet tab carries the red dot.
    expect(await page.getByTestId('wallet-dot').isVisible()).toBe(true);

    await page.getByTestId('tab-leaderboard').click();
    expect(await selected(page)).toEqual(['tab-leaderboard']);
    // The colour is taken from the label inside the tab, not from the tab itself. Red marks the
    // selected one, and the home tab must have gone back to the light colour.
    expect(await colourOf(page, '[data-testid="tab-leaderboard"] div[dir="auto"]')).toBe(
      'rgb(240, 15, 19)',
    );
    expect(await colourOf(page, '[data-testid="tab-home"] div[dir="auto"]')).toBe(
      'rgb(242, 242, 242)',
    );

    await page.getByTestId('tab-wallet').click();
    expect(await selected(page)).toEqual(['tab-wallet']);

    // Signed out, the profile tab is the sign-in page.
    await page.getByTestId('tab-profile').click();
    expect(await selected(page)).toEqual(['tab-profile']);
    await page.getByTestId('main-login').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'main-navigation-profile');

    await page.getByTestId('tab-wallet').click();
    // The sign-in page has to leave the document when another tab is chosen, not merely be hidden.
    await page.getByTestId('main-login').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
