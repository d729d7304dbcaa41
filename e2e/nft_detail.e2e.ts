/*
 * Drives the app in a browser through the detail page of a collectable: the look of each tier,
 * hiding an item and showing it again, and editing the description of an own post. The tests share
 * one browser, but each gets its own session from openSignedInWallet and closes that context at
 * its end. Within a test the order matters: a detail page has to be gone before the next tile is
 * tapped, and checks that read a value once come after a wait for the state they need. The error
 * list of the session is compared last, so it covers the whole test.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import {
  type AppSession,
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  signIn,
  startAgainAfterFirstWallet,
  storeKey,
} from './support';

// Set at the top of the file, so it holds for the hooks as well as the tests; Jest's default of 5
// seconds would cut these long walks short.
jest.setTimeout(150_000);

/** The tile of a collectable by its name, in the grid whose tag starts with `source`. */
const tile = (page: Page, source: string, name: string): Locator =>
  page.locator(`[data-testid^="nft-card-tap-${source}"][aria-label="${name}"]`);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch fails, browser stays undefined and this hook still runs; the optional call keeps
// it from adding a second error.
afterAll(() => browser?.close());

/** A returning user, signed in as the demo account, on the wallet tab with its collection. */
async function openSignedInWallet(): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  // Local storage belongs to the origin, so the flag can be written only after openApp has loaded
  // the app; the reload then starts the app again with the flag in place.
  await page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await page.reload();
  await startAgainAfterFirstWallet(page);
  await signIn(page);
  await page.getByTestId('tab-wallet').click();
  // Sign-in and the tab change do not mean that the collection is there; callers may count on at
  // least one drawn tile.
  await page.locator('[data-testid^="nft-card-tap-wallet"]').first().waitFor();
  return session;
}

/** Opens a collectable of the wallet tab (scrolling to its tile) and waits for its card. */
async function openFromWallet(page: Page, name: string) {
  // The tab may draw its collection again just after sign-in (the wallet's first load waits for
  // the first page to be drawn), taking the tile being scrolled to out of the page: try again.
  for (let attempt = 1; ; attempt += 1) {
    try {
      // Each attempt gets 5 seconds and looks the tile up afresh, so a redrawn tile is found
      // again. Three failed attempts take about 15 seconds.
      await tile(page, 'wallet', name).scrollIntoViewIfNeeded({ timeout: 5000 });
      break;
    } catch (e) {
      // The loop has no limit of its own: failures 1 and 2 are swallowed, and the third is thrown
      // on with Playwright's own message.
      if (attempt === 3) throw e;
    }
  }
  await tile(page, 'wallet', name).click();
  // This wait has to come first. Waiting for "detached" also succeeds when the element was never
  // there, so the loading check alone could pass before the page has opened.
  await page.getByTestId('nft-detail').waitFor();
  await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
}

/**
 * The back button is looked up inside the detail page because other pages use the same test id.
 * Waiting for the page to go keeps the next openFromWallet from taking the old page for the new
 * one.
 */
async function closeDetail(page: Page) {
  await page.getByTestId('nft-detail').getByTestId('back-button').click();
  await page.getByTestId('nft-detail').waitFor({ state: 'detached' });
}

/** The background colour of an element, as the browser computes it. */
const background = (locator: Locator) =>
  locator.evaluate((el) => getComputedStyle(el).backgroundColor);

describe('the collectable detail page', () => {
  it('shows each tier’s look, and the holder QR code to the owner', async () => {
    const { page, context, errors } = await openSignedInWallet();

    await openFromWallet(page, 'Golden Tram Pass');
    // The tier is part of the test id, so this wait is itself the check: a card drawn as another
    // tier would time out here.
    await page.getByTestId('detail-card-epic').waitFor();
    expect(await page.getByTestId('detail-supports').textContent()).toBe('12.4K');
    expect(await page.getByTestId('detail-name').textContent()).toBe('Golden Tram Pass');
    // The owner, whose address the service writes in lower case, gets the menu and the chip.
    expect(await page.getByTestId('detail-menu-button').isVisible()).toBe(true);
    // The chip names the side that a tap leads to, not the one on show, so its text changes once
    // the QR code is up.
    expect(await page.getByTestId('detail-qr-chip').textContent()).toBe('Show QR');
    await picturesSettled(page);
    await screenshot(page, 'nft_detail_epic');

    await page.getByTestId('detail-qr-chip').click();
    await page.getByTestId('detail-qr').locator('svg').first().waitFor();
    expect(await page.getByTestId('detail-qr-chip').textContent()).toBe(
      'Show Digital Collectables',
    );
    await page.waitForTimeout(400);
    await screenshot(page, 'nft_detail_epic_qr');

    await page.getByTestId('detail-marketplace').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await picturesSettled(page);
    await screenshot(page, 'nft_detail_epic_details');
    await closeDetail(page);

    await openFromWallet(page, 'Azulejo Pattern No. 3');
    await page.getByTestId('detail-card-rare').waitFor();
    expect(await page.getByTestId('detail-supports').textContent()).toBe('2.4K');
    await picturesSettled(page);
    await screenshot(page, 'nft_detail_rare');
    await closeDetail(page);

    await openFromWallet(page, 'Harbour Gulls');
    await page.getByTestId('detail-card-common').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'nft_detail_common');
    // The computed style comes back in rgb() form however the colour was written in the styles,
    // which is why the pattern is not a hex value.
    expect(await background(page.getByTestId('nft-detail'))).toMatch(/rgb\(24, 26, 38\)/);

    // The image opens the full-screen preview.
    await page.getByTestId('detail-media').click();
    await page.getByTestId('image-preview-page').waitFor();
    await page.getByTestId('image-preview-page').getByTestId('back-button').click();
    await page.getByTestId('image-preview-page').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  // Hides and then shows the same item, so the collection ends as it began. The two halves depend
  // on each other and cannot run alone.
  it('hiding removes the collectable from the tab and shows it on the hidden page; showing brings it back', async () => {
    const { page, context, errors } = await openSignedInWallet();
    const name = 'Harbour Gulls';
    await openFromWallet(page, name);

    await page.getByTestId('detail-menu-button').click();
    await page.getByTestId('detail-menu').waitFor();
    // Comparing the whole array checks the labels, their order and that there are no further
    // entries.
    expect(await page.locator('[role="menuitem"]').allTextContents()).toEqual([
      'Hide',
      'Share',
      'Promote',
    ]);
    await screenshot(page, 'nft_detail_menu');
    // This entry reads Hide for a shown item and Show for a hidden one; the second half of the
    // test taps the same test id.
    await page.getByTestId('detail-menu-1').click();
    await page.getByText('You sure want to hide this Digital Collectables?').waitFor();
    await screenshot(page, 'nft_detail_hide_warning');
    await page.getByTestId('popup-proceed-warning-ok').click();

    // Back on the main page, the wallet tab's collection no longer holds it, but still counts it.
    await page.getByTestId('nft-detail').waitFor({ state: 'detached' });
    await page.getByTestId('wallet-view').waitFor();
    // The function runs inside the page, where tile and the variables of this test do not exist,
    // so the name is handed over as an argument.
    await page.waitForFunction(
      (n) => !document.querySelector(`[data-testid^="nft-card-tap-wallet"][aria-label="${n}"]`),
      name,
    );
    await page.getByTestId('collection-placeholder').waitFor({ state: 'detached' });
    // textContent reads once and does not try again, so the placeholder has to be gone before the
    // total is compared.
    expect(await page.getByTestId('wallet-total').textContent()).toBe('You have 12 items');
    await page.getByTestId('wallet-see-all').click();
    // count() does not wait. Without a first tile on screen, an undrawn grid would also give 0 and
    // the next check would prove nothing.
    await page.locator('[data-testid^="nft-card-tap-collection"]').first().waitFor();
    expect(await tile(page, 'collection', name).count()).toBe(0);
    await page.getByTestId('nft-view').getByTestId('back-button').click();
    await page.getByTestId('nft-view').waitFor({ state: 'detached' });

    // The profile menu, from the own creator page on the profile tab, opens the hidden page.
    await page.getByTestId('tab-profile').click();
    // A click needs exactly one match; the filter leaves out creator menus that are in the
    // document but not on show.
    await page.getByTestId('creator-menu').filter({ visible: true }).click();
    await page.getByTestId('profile-hidden-nft').click();
    await page.getByTestId('hidden-nft-view').waitFor();
    await tile(page, 'hidden', name).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'hidden_nft');

    await tile(page, 'hidden', name).click();
    await page.getByTestId('nft-detail').waitFor();
    await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await page.getByTestId('detail-menu-button').click();
    expect(await page.getByTestId('detail-menu-1').textContent()).toBe('Show');
    await page.getByTestId('detail-menu-1').click();
    await page.getByText('You sure want to show this Digital Collectables?').waitFor();
    await page.getByTestId('popup-proceed-warning-ok').click();

    // Back on the hidden page, which reads its list again.
    await page.getByTestId('nft-detail').waitFor({ state: 'detached' });
    // The empty text appears only if the list was read again and this was the sole hidden item.
    await page.getByText("You haven't hidden any Digital Collectables.").waitFor();
    await screenshot(page, 'hidden_nft_empty');
    await page.getByTestId('hidden-nft-view').getByTestId('back-button').click();
    await page.getByTestId('hidden-nft-view').waitFor({ state: 'detached' });
    // Back through the profile menu to the wallet tab, which holds it again.
    await page.getByTestId('profile-view').getByTestId('back-button').click();
    await page.getByTestId('profile-view').waitFor({ state: 'detached' });
    await page.getByTestId('tab-wallet').click();
    // Being in the document is enough here; the tile need not be visible.
    await tile(page, 'wallet', name).waitFor({ state: 'attached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('editing the description of an own post shows the new text', async () => {
    const { page, context, errors } = await openSignedInWallet();
    const text = 'Tram 28 climbing to Graça, the last light on the rails.';

    await page.getByTestId('tab-home').click();
    const terms = page.getByTestId('tos-popup');
    // The terms may or may not come up. A timeout after 3 seconds is swallowed, and the count
    // below decides whether there is anything to accept.
    await terms.waitFor({ timeout: 3000 }).catch(() => undefined);
    if ((await terms.count()) > 0) {
      await page.getByTestId('tos-accept').click();
      await page.getByTestId('tos-continue').click();
      await terms.waitFor({ state: 'detached' });
    }
    // The demo account's own post, found by its caption (which is about to change).
    const byCaption = page.locator('[data-testid^="gram-card-"]', {
      hasText: 'The old yellow tram climbing towards',
    });
    await byCaption.first().waitFor();
    // Locators are evaluated anew on each use, so byCaption would stop matching after the edit.
    // The card's own test id keeps pointing at the same post.
    const post = page.getByTestId((await byCaption.first().getAttribute('data-testid')) ?? '');
    await post.getByTestId('post-menu').click();
    await page.getByTestId('post-sheet-edit').click();

    await page.getByTestId('edit-nft').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'edit_nft');
    // An empty description is refused with a message and the page stays open, so the new text can
    // be filled in straight away.
    await page.getByTestId('edit-description').fill('');
    await page.getByTestId('edit-save').click();
    await page.getByTestId('edit-description-error').waitFor();
    expect(await page.getByTestId('edit-description-error').textContent()).toBe(
      'Enter Digital Collectables description',
    );
    await screenshot(page, 'edit_nft_empty');
    await page.getByTestId('edit-description').fill(text);
    await page.getByTestId('edit-save').click();

    await page.getByTestId('edit-nft').waitFor({ state: 'detached' });
    // The card in the feed has to take on the new text without a reload.
    await post.getByTestId('caption-text').filter({ hasText: text }).waitFor();
    await screenshot(page, 'edit_nft_saved_feed');

    await page.getByTestId('tab-wallet').click();
    // The edit changes the description but not the name, so the tile of the same collectable is
    // still found by it.
    await openFromWallet(page, 'Tram 28 at Golden Hour');
    await page.getByTestId('detail-list').scrollIntoViewIfNeeded();
    await page
      .getByTestId('nft-detail')
      .getByTestId('description-text')
      .filter({ hasText: text })
      .waitFor();
    await screenshot(page, 'edit_nft_saved_detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});
