/*
 * Walks a browser through the app from a first start, in two orders: claiming the welcome gift
 * before signing in, and leaving the claim page to sign in without it. The two flows share one
 * browser but each takes its own context from openApp and closes it at the end. Both compare the
 * wallet total with a count taken from the seed, one higher when the gift was claimed. The first
 * flow then goes on to promote the gift from its detail page.
 */
import type { Browser, Page } from 'playwright-core';

import { createSeed, DEMO_CREDENTIALS } from '../dev/service/seed';

import { launchBrowser, openApp, picturesSettled, screenshot, signIn } from './support';

jest.setTimeout(150_000);

const WELCOME = 'Welcome to Quillane';
const welcomeTile = (page: Page) =>
  page.locator(`[data-testid^="nft-card-tap-wallet"][aria-label="${WELCOME}"]`);

/** How many collectables the seed gives the demo account. */
function seededCount(): number {
  const seed = createSeed();
  const demo = seed.users.find((u) => u.username === DEMO_CREDENTIALS.email)!;
  // Ownership is matched by wallet address, not by username, so the demo user has to be found
  // first. The count comes from a fresh seed, so it does not change with what the running service
  // has handed out.
  return seed.tokens.filter((t) => t.owner === demo.wallet_address).length;
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** A first start of the device through the introduction's START, to the welcome claim page. */
async function startFresh(page: Page) {
  const next = page.getByTestId('onboarding-right');
  await next.waitFor();
  // NEXT, NEXT, then START on the last page (each tap once the carousel has moved on).
  for (const label of ['NEXT', 'NEXT', 'START']) {
    // The first two labels are the same, so on the second round this check can pass at once on the
    // page just tapped; the pause below is then what keeps the two taps apart.
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="onboarding-right"]')?.textContent === want,
      label,
    );
    await page.waitForTimeout(400);
    await next.click();
  }
  await page.getByTestId('claim-nft-view').waitFor();
}

/** The welcome claim: minting, the result, and its OK back to the main page. */
async function claimWelcome(page: Page) {
  await page.getByTestId('claim-nft-button').click();
  const result = page.getByTestId('popup-mint-success');
  await result.waitFor({ timeout: 20_000 });
  await result.getByText(WELCOME, { exact: true }).waitFor();
  await page.getByTestId('popup-mint-success-ok').click();
  await page.getByTestId('claim-nft-view').waitFor({ state: 'detached' });
}

describe('the demo’s first path', () => {
  it('claims the welcome gift, signs in, and the wallet holds the demo collection with the gift, which can be promoted', async () => {
    const { page, errors, context } = await openApp(browser, '/', { firstStart: true });
    await startFresh(page);
    await claimWelcome(page);
    await signIn(page);

    await page.getByTestId('tab-wallet').click();
    // The gift claimed before sign-in counts on top of the seeded collectables: with 12 seeded,
    // the text must be exactly "You have 13 items".
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="wallet-total"]')?.textContent === want,
      `You have ${seededCount() + 1} items`,
    );
    await welcomeTile(page).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'demo_walk_wallet');

    await welcomeTile(page).click();
    await page.getByTestId('nft-detail').waitFor();
    await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await page.getByTestId('detail-menu-button').click();
    await page.getByTestId('detail-menu-4').click();
    await page.getByTestId('popup-success').waitFor();
    await page
      .getByText('This collectable has been promoted. It is now visible on the discovery page.')
      .waitFor();
    await screenshot(page, 'demo_walk_promoted');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('signed in first, the wallet holds the demo collection at once', async () => {
    const { page, errors, context } = await openApp(browser, '/', { firstStart: true });
    await startFresh(page);
    // Going back leaves the claim page with no claim made, so the total below has nothing added to
    // the seeded count.
    await page.goBack();
    await page.getByTestId('claim-nft-view').waitFor({ state: 'detached' });
    await signIn(page);

    await page.getByTestId('tab-wallet').click();
    await page.waitForFunction(
      (want) => document.querySelector('[data-testid="wallet-total"]')?.textContent === want,
      `You have ${seededCount()} items`,
    );
    expect(errors).toEqual([]);
    await context.close();
  });
});
