/*
 * Checks the app after its language is switched to Japanese: the wallet tab's label and the dates
 * and texts of the credit history. The test signs in, switches the language through the profile
 * menu and returns to the main page before it opens the wallet. The one browser is shared, while
 * the context that comes with the session is closed at the end of the test.
 */
import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openSignedIn, picturesSettled, screenshot } from './support';

jest.setTimeout(150_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

/** The language switch of the profile menu, from the own creator page. */
async function switchToJapanese(page: Page): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await visible(page, 'creator-menu').click();
  await page.getByTestId('profile-view').waitFor();
  await page.getByTestId('profile-language').click();
  await page.getByTestId('language-ja').click();
  await page.getByTestId('language-dialog').waitFor({ state: 'detached' });
  // Waiting for a Japanese text on the page beneath shows that the new language has been applied;
  // the dialog's closing alone would not.
  await page.getByTestId('profile-about').getByText('私たちについて').waitFor();
  await visible(page, 'back-button').click();
  await page.getByTestId('profile-view').waitFor({ state: 'detached' });
}

const ENGLISH_MONTH = /\b(Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/;
/**
 * Month and day carry no leading zero but hour and minute do: "2024年5月3日 09:05" matches,
 * "2024年5月3日 9:05" does not.
 */
const JAPANESE_DATE = /^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/;

describe('the app in Japanese', () => {
  it('dates the credit history in the Japanese form, under a wallet tab whose label fits', async () => {
    const { page, errors, context } = await openSignedIn(browser);
    await switchToJapanese(page);

    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-balance-card').waitFor();
    // The selected label is drawn whole: nothing of it is cut off.
    const label = page.getByTestId('tab-wallet').getByText('ウォレット', { exact: true });
    // Text wider than its box raises scrollWidth above clientWidth, so a label of 70 pixels in a
    // box of 64 would give false.
    const fits = await label.evaluate((el) => el.scrollWidth <= el.clientWidth);
    expect(fits).toBe(true);
    await picturesSettled(page);
    await screenshot(page, 'japanese_wallet_tab');

    await page.getByTestId('wallet-balance-card').click();
    await page.getByTestId('activity-date-3').waitFor();
    const dates = await page
      .locator('[data-testid^="activity-date-"]')
      .filter({ visible: true })
      .allTextContents();
    // Row 3 is read below, so at least four dates must be there; an empty list would also let the
    // loop pass without checking anything.
    expect(dates.length).toBeGreaterThan(3);
    for (const date of dates) expect(date).not.toMatch(ENGLISH_MONTH);
    // The seeded package was bought ten days before the newest movement.
    expect(await page.getByTestId('activity-date-3').textContent()).toMatch(JAPANESE_DATE);
    expect(await page.getByTestId('activity-description-3').textContent()).toBe(
      '500 Mints パッケージ',
    );
    await screenshot(page, 'japanese_credit_history');
    expect(errors).toEqual([]);
    await context.close();
  });
});
