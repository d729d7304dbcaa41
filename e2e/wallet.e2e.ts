import type { Browser, Page } from 'playwright-core';

import {
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  signIn,
  stub,
  type AppSession,
} from './support';

jest.setTimeout(120_000);

/** Where the web build keeps a key of the app's key-value store. */
const storeKey = (key: string) => `app.default\\${key}`;
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const walletTiles = (page: Page) => page.locator('[data-testid^="nft-card-tap-wallet"]');
const collectionTiles = (page: Page) => page.locator('[data-testid^="nft-card-tap-collection"]');

interface SeenRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

/** The requests the stub saw for one path. */
async function requestsTo(path: string): Promise<SeenRequest[]> {
  return ((await stub.requests()) as SeenRequest[]).filter((r) => r.path === path);
}

/**
 * The first start of a device opens the welcome claim page over the main page once it has made
 * the device's first key pair; later starts do not. The flows here begin on the main page, so
 * once that key pair is stored they start the app again.
 */
async function startAgainAfterFirstWallet(page: Page) {
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith('walletAddress')),
  );
  await page.reload();
  await page.locator('[data-testid="main-navigation"]').waitFor();
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The main page of a returning user who is signed out. */
async function openMain(): Promise<AppSession> {
  const session = await openApp(browser);
  await session.page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await session.page.reload();
  await startAgainAfterFirstWallet(session.page);
  return session;
}

async function openWalletTab(page: Page) {
  await byTestId(page, 'tab-wallet').click();
  await byTestId(page, 'wallet-view').waitFor();
  await byTestId(page, 'collection-placeholder').waitFor({ state: 'detached' });
}

describe('the wallet tab', () => {
  it('signed out: 0 Mints, an empty collection, and the card leads to the sign-in page', async () => {
    const { page, context, errors } = await openMain();
    await openWalletTab(page);
    await byTestId(page, 'no-nft').waitFor();

    expect(await byTestId(page, 'wallet-balance').textContent()).toBe('0');
    expect(await byTestId(page, 'wallet-balance-card').textContent()).toContain('Mints Balance');
    expect(await byTestId(page, 'wallet-last-activity').count()).toBe(0);
    expect(await byTestId(page, 'wallet-total').textContent()).toBe('You have 0 items');
    expect(await byTestId(page, 'wallet-see-all').count()).toBe(0);
    // Nothing says the key is saved or backed up: the settings icon carries the dot.
    expect(await byTestId(page, 'wallet-settings-dot').isVisible()).toBe(true);
    await screenshot(page, 'wallet_signed_out');

    await byTestId(page, 'wallet-top-up').click();
    await byTestId(page, 'main-login').waitFor();
    await openWalletTab(page);
    await byTestId(page, 'wallet-balance-card').click();
    await byTestId(page, 'main-login').waitFor();
    expect(await requestsTo('/api/v2/credits/')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed in: the balance, the last credit movement and eight of the twelve collectables', async () => {
    const { page, context, errors } = await openMain();
    await signIn(page);
    await openWalletTab(page);
    await walletTiles(page).first().waitFor();

    expect(await byTestId(page, 'wallet-balance').textContent()).toBe('1,250');
    await byTestId(page, 'wallet-last-activity').waitFor();
    expect(await byTestId(page, 'wallet-last-activity').textContent()).toMatch(
      /^Last activity: \d{1,2} Dec 2026 \d\d:\d\d$/,
    );
    expect(await byTestId(page, 'wallet-total').textContent()).toBe('You have 12 items');
    expect(await walletTiles(page).count()).toBe(8);
    await picturesSettled(page);
    await screenshot(page, 'wallet_signed_in');

    await byTestId(page, 'wallet-see-all-row').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'wallet_signed_in_end');

    // The top-up pill opens the package sheet (the browser has no app store: no packages).
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, -3000);
    await byTestId(page, 'wallet-top-up').click();
    await byTestId(page, 'dialog-route').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'wallet_package_sheet');
    // Whatever the store answered, a tap outside closes each sheet and dialog.
    const barriers = byTestId(page, 'dialog-barrier');
    for (let n = await barriers.count(); n > 0; n = await barriers.count()) {
      await barriers.last().click({ position: { x: 20, y: 20 } });
      await page.waitForFunction(
        (left) => document.querySelectorAll('[data-testid="dialog-barrier"]').length < left,
        n,
      );
    }

    // The last movement was asked for once, when the tab was built.
    expect(await requestsTo('/api/v2/credits/')).toHaveLength(1);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('"See all" opens the collection, which loads its second page at the end', async () => {
    const { page, context, errors } = await openMain();
    await signIn(page);
    await openWalletTab(page);
    await walletTiles(page).first().waitFor();

    await byTestId(page, 'wallet-see-all').click();
    await byTestId(page, 'nft-view').waitFor();
    await collectionTiles(page).first().waitFor();
    expect(await collectionTiles(page).count()).toBe(10);
    expect(await byTestId(page, 'app-bar-title').last().textContent()).toBe('My Collectables');
    await picturesSettled(page);
    await screenshot(page, 'nft_collection');

    await collectionTiles(page).last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="nft-card-tap-collection"]').length === 12,
    );
    await picturesSettled(page);
    await screenshot(page, 'nft_collection_end');
    const pages = (await requestsTo('/api/v2/tokens/'))
      .filter((r) => r.query?.status)
      .map((r) => r.query?.page);
    expect(pages).toEqual(['1', '2']);

    await byTestId(page, 'back-button').last().click();
    await byTestId(page, 'nft-view').waitFor({ state: 'detached' });
    expect(await byTestId(page, 'wallet-view').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
