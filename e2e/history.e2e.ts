import type { Browser, Page } from 'playwright-core';

import { E2E_URL } from './config';
import { launchBrowser, openApp, screenshot } from './support';

jest.setTimeout(90_000);

type HookedWindow = Window & {
  __dialogs?: { open(look: string): Promise<void>; closeAll(): void };
};

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const pathOf = (page: Page) => new URL(page.url()).pathname;

/**
 * A new device's first start may open the welcome claim page over the main page: the browser's
 * back button closes it as it closes any page.
 */
async function closeWelcomeClaim(page: Page) {
  const claim = page.getByTestId('claim-nft-view');
  const shown = await claim.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (!shown) return;
  expect(pathOf(page)).toBe('/claimNft');
  await page.goBack();
  await claim.waitFor({ state: 'detached' });
}

/** Opens the app and leaves the introduction, as a first-time user does. */
async function openMainPage() {
  const session = await openApp(browser);
  await session.page.getByTestId('onboarding-left').click();
  await closeWelcomeClaim(session.page);
  await session.page.getByTestId('main-navigation').waitFor();
  return session;
}

/** From the profile tab's sign-in form to the password-reset page ("/forgotPassword"). */
async function openForgotPassword(page: Page) {
  await page.getByText('Profile', { exact: true }).click();
  await page.getByTestId('login-forgot').click();
  await page.getByTestId('forgot-password').waitFor();
}

describe("the browser's history", () => {
  it('back goes back through the pages and dialogs of the app, never out of it', async () => {
    const { page, errors, context } = await openMainPage();
    expect(pathOf(page)).toBe('/');

    await openForgotPassword(page);
    expect(pathOf(page)).toBe('/forgotPassword');
    expect(page.url()).not.toContain('?');
    await page.goBack();
    await page.getByTestId('forgot-password').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    await page.getByTestId('main-login').waitFor();
    await screenshot(page, 'history-back-to-main');

    // Forward cannot bring back a page that has closed: the app stays where it is.
    await page.goForward();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('forgot-password').count()).toBe(0);
    expect(await page.getByTestId('main-navigation').isVisible()).toBe(true);

    // Back on a dialog closes the dialog and leaves the page under it.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tos-popup').waitFor();
    await page.goBack();
    await page.getByTestId('tos-popup').waitFor({ state: 'detached' });
    expect(pathOf(page)).toBe('/');
    expect(await page.getByTestId('main-navigation').isVisible()).toBe(true);
    // The terms were not accepted, so the next tap on the home tab asks again.
    await page.getByTestId('tab-home').click();
    await page.getByTestId('tos-popup').waitFor();

    expect(errors).toEqual([]);
    await context.close();
  });

  it('back does not close a dialog that has no way out (the loading dialog)', async () => {
    const { page, errors, context } = await openMainPage();
    await page.waitForFunction(() => (window as HookedWindow).__dialogs !== undefined);
    await page.evaluate(() => (window as HookedWindow).__dialogs!.open('loading'));
    await page.getByTestId('popup-loading').waitFor();

    await page.goBack();
    await page.waitForTimeout(500);
    expect(await page.getByTestId('popup-loading').isVisible()).toBe(true);
    expect(pathOf(page)).toBe('/');

    await page.evaluate(() => (window as HookedWindow).__dialogs!.closeAll());
    await page.getByTestId('popup-loading').waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-navigation').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a reload or a typed-in address of an inner page opens the start page', async () => {
    const { page, errors, context } = await openMainPage();
    await openForgotPassword(page);
    await page.reload();
    await page.getByTestId('main-navigation').waitFor();
    expect(pathOf(page)).toBe('/');
    expect(await page.getByTestId('forgot-password').count()).toBe(0);

    for (const address of ['/gramProfile', '/nftDetail?argId=route-1', '/no/such/page']) {
      await page.goto(`${E2E_URL}${address}`);
      await page.getByTestId('main-navigation').waitFor();
      expect(pathOf(page)).toBe('/');
    }
    await screenshot(page, 'history-deep-reload');
    expect(errors).toEqual([]);
    await context.close();
  });
});
