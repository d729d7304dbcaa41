/*
 * Walks the wallet tab in a real browser, signed out and signed in, then on to the full
 * collection. Each test takes a fresh session from `openMain`, signs in if it needs to, and
 * reaches the tab through `openWalletTab`. What the page shows is checked together with what it
 * asked of the stub server, read through `requestsTo`. The tests share one browser, and each
 * closes its own context at the end.
 */
import type { Browser, Page } from 'playwright-core';

import {
  type AppSession,
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  signIn,
  startAgainAfterFirstWallet,
  storeKey,
  stub,
} from './support';

jest.setTimeout(120_000);

/**
 * The test ids carry a suffix after this prefix, so a prefix match finds every tile of one list.
 * The wallet's tiles and the collection's have different prefixes and are counted apart, even with
 * both pages in the document.
 */
const walletTiles = (page: Page) => page.locator('[data-testid^="nft-card-tap-wallet"]');
const collectionTiles = (page: Page) => page.locator('[data-testid^="nft-card-tap-collection"]');

interface SeenRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

/** The requests the stub saw for one path. */
async function requestsTo(path: string): Promise<SeenRequest[]> {
  // The match is on the exact path, trailing slash included; the query is a separate field and
  // plays no part in it.
  return ((await stub.requests()) as SeenRequest[]).filter((r) => r.path === path);
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still unset; the `?.` keeps that first error from being
// followed by a second one here.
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
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-view').waitFor();
  // The counts and texts the tests read next do not wait by themselves, so the loading placeholder
  // has to be gone first.
  await page.getByTestId('collection-placeholder').waitFor({ state: 'detached' });
}

describe('the wallet tab', () => {
  it('signed out: 0 Mints, an empty collection, and the card leads to the sign-in page', async () => {
    const { page, context, errors } = await openMain();
    await openWalletTab(page);
    await page.getByTestId('no-nft').waitFor();

    expect(await page.getByTestId('wallet-balance').textContent()).toBe('0');
    expect(await page.getByTestId('wallet-balance-card').textContent()).toContain('Mints Balance');
    expect(await page.getByTestId('wallet-last-activity').count()).toBe(0);
    expect(await page.getByTestId('wallet-total').textContent()).toBe('You have 0 items');
    expect(await page.getByTestId('wallet-see-all').count()).toBe(0);
    // Nothing says the key is saved or backed up: the settings icon carries the dot.
    expect(await page.getByTestId('wallet-settings-dot').isVisible()).toBe(true);
    await screenshot(page, 'wallet_signed_out');

    await page.getByTestId('wallet-top-up').click();
    await page.getByTestId('main-login').waitFor();
    // The top-up pill led away to the sign-in page, so the tab is opened again before the card
    // itself is tried.
    await openWalletTab(page);
    await page.getByTestId('wallet-balance-card').click();
    await page.getByTestId('main-login').waitFor();
    // Signed out there is no account to ask about: neither opening the tab twice nor the two taps
    // may request credit movements.
    expect(await requestsTo('/api/v2/credits/')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed in: the balance, the last credit movement and eight of the twelve collectables', async () => {
    const { page, context, errors } = await openMain();
    await signIn(page);
    await openWalletTab(page);
    await walletTiles(page).first().waitFor();

    expect(await page.getByTestId('wallet-balance').textContent()).toBe('1,250');
    await page.getByTestId('wallet-last-activity').waitFor();
    // Only the month and year are fixed; day and time may vary, as they do when a time stamp is
    // shown in another time zone.
    expect(await page.getByTestId('wallet-last-activity').textContent()).toMatch(
      /^Last activity: \d{1,2} Dec 2026 \d\d:\d\d$/,
    );
    expect(await page.getByTestId('wallet-total').textContent()).toBe('You have 12 items');
    // The tab is a preview: the total says 12 while only 8 tiles are drawn, and "See all" leads to
    // the rest.
    expect(await walletTiles(page).count()).toBe(8);
    await picturesSettled(page);
    await screenshot(page, 'wallet_signed_in');

    await page.getByTestId('wallet-see-all-row').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'wallet_signed_in_end');

    // The top-up pill opens the package sheet (the browser has no app store: no packages).
    await page.mouse.move(195, 600);
    // The wheel acts on what lies under the pointer, hence the move before it. Scrolling up by far
    // more than the page's height brings the pill back after the trip to the "See all" row.
    await page.mouse.wheel(0, -3000);
    await page.getByTestId('wallet-top-up').click();
    await page.getByTestId('dialog-route').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'wallet_package_sheet');
    // Whatever the store answered, a tap outside closes each sheet and dialog.
    const barriers = page.getByTestId('dialog-barrier');
    // The count is read afresh each round because closing one layer changes it. With two barriers
    // open, the top one is clicked, the wait ends once fewer than two are left, and the loop runs
    // again with n = 1, then stops at 0.
    for (let n = await barriers.count(); n > 0; n = await barriers.count()) {
      // The last barrier is the topmost. The click goes near its corner because its centre may be
      // covered by the dialog itself.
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

    await page.getByTestId('wallet-see-all').click();
    await page.getByTestId('nft-view').waitFor();
    await collectionTiles(page).first().waitFor();
    expect(await collectionTiles(page).count()).toBe(10);
    expect(await page.getByTestId('app-bar-title').last().textContent()).toBe('My Collectables');
    await picturesSettled(page);
    await screenshot(page, 'nft_collection');

    await collectionTiles(page).last().scrollIntoViewIfNeeded();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 3000);
    // The first page brought 10 tiles; the 2 left of the 12 arrive only after the scroll, so the
    // exact total shows that the second page was added without repeats.
    await page.waitForFunction(
      () => document.querySelectorAll('[data-testid^="nft-card-tap-collection"]').length === 12,
    );
    await picturesSettled(page);
    await screenshot(page, 'nft_collection_end');
    const pages = (await requestsTo('/api/v2/tokens/'))
      .filter((r) => r.query?.status)
      .map((r) => r.query?.page);
    // Order and number both matter: a page fetched twice, or a third one asked for after the end,
    // would fail. The values are strings because they come from the query.
    expect(pages).toEqual(['1', '2']);

    await page.getByTestId('back-button').last().click();
    await page.getByTestId('nft-view').waitFor({ state: 'detached' });
    expect(await page.getByTestId('wallet-view').isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });
});
