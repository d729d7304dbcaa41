/*
 * Runs the flows that reach the app from outside or change the user's credits: links to a post or
 * a profile, sharing, the welcome claim, and the credit history with its top-up. Most flows start
 * through openAt, which gets past the introduction and then loads the wanted address. What the
 * screen shows is then compared with the stub's request log, so a flow also proves which calls
 * were made and how many. Names and ids come from the seed data or from the page itself.
 */
import type { Browser, Page } from 'playwright-core';

import { PACKAGES } from '../dev/service/api/packages';
import { createSeed, DEMO_CREDENTIALS, SEED_PASSWORD } from '../dev/service/seed';

import { E2E_URL } from './config';
import {
  type AppSession,
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  signIn,
  storeKey,
  stub,
} from './support';

jest.setTimeout(120_000);

/**
 * The flows take ids, names and descriptions from here and expect the stub to serve the same ones.
 */
const seed = createSeed();

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface SeenRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

async function requestsTo(method: string, path: string): Promise<SeenRequest[]> {
  // The path has to match exactly, and a request's query is kept in a field of its own: a call for
  // page 2 of a list is found under the bare path.
  return ((await stub.requests()) as SeenRequest[]).filter(
    (r) => r.method === method && r.path === path,
  );
}

/**
 * A returning visitor past the introduction opens `path` in the browser, signed out; on the
 * first start of the device when asked.
 */
async function openAt(path: string, options: { firstStart?: boolean } = {}): Promise<AppSession> {
  // The app is loaded at its root first because storage can only be written on its own origin. The
  // second load then starts it at the wanted path with the introduction marked as seen.
  const session = await openApp(browser, '/', options);
  await session.page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await session.page.goto(`${E2E_URL}${path}`);
  return session;
}

/** The first start of the device opens the claim page; these flows go past it. */
async function leaveClaimPage(page: Page) {
  // Going back is only right once the claim page is open; earlier, the step back would act on
  // another page.
  await page.getByTestId('claim-nft-view').waitFor();
  await page.goBack();
  await page.getByTestId('claim-nft-view').waitFor({ state: 'detached' });
}

/** Scrolls a list back to its top. */
async function scrollToTop(page: Page, id: string) {
  await page.getByTestId(id).evaluate((el) => {
    // A browser sends no scroll event when the position does not change, and otherwise sends it
    // later. The event sent by hand reaches the list's listeners at once in both cases.
    el.scrollTop = 0;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls a list to its very end, as a finger would. */
async function scrollToEnd(page: Page, id: string) {
  await page.getByTestId(id).evaluate((el) => {
    // The browser limits the value to the furthest position: content 1000 pixels high in a view of
    // 600 ends up at 400.
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

describe('links into the app', () => {
  it('a collectable link opens that post', async () => {
    const post = seed.tokens.find((t) => t.name === 'Paper Moon No. 7')!;
    const { page, context, errors } = await openAt(`/tokens/${post.id}?app=app.quillane.wallet`);
    const postPage = page.getByTestId('notif-gram-page');
    await postPage.waitFor();
    await postPage.getByTestId(`gram-card-${post.id}`).waitFor();
    await postPage.getByTestId('caption-text').getByText(post.description!).waitFor();
    // One request exactly: opening the link must not load the post twice.
    expect(await requestsTo('GET', `/api/v2/tokens/${post.id}/`)).toHaveLength(1);
    await picturesSettled(page);
    await screenshot(page, 'link_post');

    await postPage.getByTestId('back-button').click();
    await page.getByTestId('main-navigation').waitFor();
    // The post was the first page this address opened, yet its back button has to lead to the main
    // page.
    expect(await page.getByTestId('notif-gram-page').count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a profile link opens the creator page', async () => {
    const { page, context, errors } = await openAt('/profile/mika.sato');
    const creator = page.getByTestId('gram-profile');
    await creator.waitFor();
    await creator.getByText('Mika Sato').first().waitFor();
    // The placeholder has to be gone before the picture is taken, or it would show a half-loaded
    // page.
    await page.getByTestId('creator-shimmer').waitFor({ state: 'detached' });
    await picturesSettled(page);
    await screenshot(page, 'link_profile');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('Share says that the link was copied, and the link opens the post in this app', async () => {
    // Reading the clipboard from the page needs these permissions. openAt takes no such option, so
    // the introduction is passed by hand here.
    const session = await openApp(browser, '/', {
      permissions: ['clipboard-read', 'clipboard-write'],
    });
    const { page, context, errors } = session;
    await page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
    await page.reload();
    const first = page.locator('[data-testid^="gram-card-"]').first();
    await first.waitFor();
    // The id is what remains of the card's test id without its prefix: "gram-card-abc" gives
    // "abc".
    const id = ((await first.getAttribute('data-testid')) ?? '').replace('gram-card-', '');
    await first.getByTestId('post-share').click();
    await page.getByText('Copied to clipboard').waitFor();
    await screenshot(page, 'share_copied');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toContain(`${E2E_URL}/tokens/${id}?app=`);

    // A second page of the same context shares its storage, so the introduction does not come up
    // again.
    const opened = await context.newPage();
    // The copied text may have words before the link, so it is cut from the app's address on. The
    // check above has made sure that the address is in it.
    await opened.goto(link.slice(link.indexOf(E2E_URL)));
    await opened.getByTestId('notif-gram-page').getByTestId(`gram-card-${id}`).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('an id that is not in the service’s form opens nothing and reaches no request', async () => {
    // Decoded, the id reads "42?owner=0x1". Put into a request as it stands, it would turn into
    // token 42 with a query added.
    const { page, context } = await openAt('/tokens/42%3Fowner%3D0x1');
    await page.getByTestId('popup-error').waitFor();
    await page.getByTestId('popup-error-message').getByText("doesn't exist").waitFor();
    const seen = (await stub.requests()) as SeenRequest[];
    // The prefix catches a request for 42 however the rest of the id was written into the path.
    expect(seen.filter((r) => r.path.startsWith('/api/v2/tokens/42'))).toEqual([]);
    expect(await page.getByTestId('notif-gram-page').count()).toBe(0);
    await context.close();
  });
});

describe('the welcome claim', () => {
  it('a signed-in user claims the welcome collectable: minting, then the result', async () => {
    const tomas = seed.users.find((u) => u.displayname === 'harbourlight')!;
    const { page, context, errors } = await openAt('/', { firstStart: true });
    await leaveClaimPage(page);
    await signIn(page, tomas.username, SEED_PASSWORD);
    // A device whose key store was wiped while the account stayed signed in: its first wallet.
    await page.evaluate(() => {
      // The keys are listed before the loop begins, so removing entries does not make it skip any.
      // Only the key store's entries go; the session stays.
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('secure-store-standin:')) localStorage.removeItem(key);
      }
    });
    // The app reads the emptied key store when it starts, and the claim page opens again.
    await page.reload();

    const claim = page.getByTestId('claim-nft-view');
    await claim.waitFor();
    await claim.getByText('Welcome to Quillane!').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'claim_page');
    // Signed in on the home tab, the terms come first.
    await page.getByTestId('tos-popup').waitFor();
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('tos-continue').click();
    await page.getByTestId('tos-popup').waitFor({ state: 'detached' });

    await page.getByTestId('claim-nft-button').click();
    await page.getByTestId('popup-minting').waitFor();
    await page.waitForTimeout(600);
    await screenshot(page, 'claim_minting');

    const result = page.getByTestId('popup-mint-success');
    await result.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('popup-minting').count()).toBe(0);
    await result.getByText('Welcome to Quillane', { exact: true }).waitFor();
    await page.waitForTimeout(1200);
    await screenshot(page, 'claim_result');

    const [claimed] = await requestsTo('POST', '/api/v3/series/claim/');
    expect(claimed).toBeDefined();
    const seen = (await stub.requests()) as SeenRequest[];
    // Counts the reads of a single token: "/api/v2/tokens/7/" matches, while the bare list and
    // anything deeper do not.
    const polls = seen.filter(
      (r) => r.method === 'GET' && /^\/api\/v2\/tokens\/[^/]+\/$/.test(r.path),
    );
    // The minting dialog gives way to the result after the third read, and no further read may
    // follow.
    expect(polls).toHaveLength(3);

    await page.getByTestId('popup-mint-success-ok').click();
    await result.waitFor({ state: 'detached' });
    await claim.waitFor({ state: 'detached' });
    await page.getByTestId('main-navigation').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the credit history', () => {
  it('pages through the history; its top-up buys a package that the history then shows', async () => {
    const { page, context, errors } = await openAt('/');
    await signIn(page, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    await page.getByTestId('tab-wallet').click();
    await page.getByTestId('wallet-last-activity').waitFor();
    await page.getByTestId('wallet-balance-card').click();

    await page.getByTestId('activity-view').waitFor();
    // A page holds ten rows, 0 to 9. The next scroll brings rows 10 to 19, and the last page adds
    // just 20 and 21.
    await page.getByTestId('activity-row-9').waitFor();
    expect(await page.getByTestId('activity-description-0').textContent()).toBe(
      'Receiving support from mika.sato',
    );
    expect(await page.getByTestId('activity-amount-1').textContent()).toBe('-10');
    const colour = (id: string) =>
      page.getByTestId(id).evaluate((el) => getComputedStyle(el).color);
    // The computed style gives colours in rgb form, whatever notation the app uses. Credit
    // received is green, credit spent is red.
    expect(await colour('activity-amount-0')).toBe('rgb(1, 209, 87)');
    expect(await colour('activity-amount-1')).toBe('rgb(240, 15, 19)');
    await page.waitForTimeout(300);
    await screenshot(page, 'credit_history');

    // Each scroll to the very end asks for the next page, until there is none.
    await scrollToEnd(page, 'activity-list');
    await page.getByTestId('activity-row-19').waitFor();
    await scrollToEnd(page, 'activity-list');
    await page.getByTestId('activity-row-21').waitFor();
    await scrollToEnd(page, 'activity-list');
    // Time for a needless request for a fourth page to show up in the log, if one were made.
    await page.waitForTimeout(500);
    const pages = (await requestsTo('GET', '/api/v2/credits/')).map((r) => r.query?.page);
    // The first page may be asked for more than once, so it is left out; the others must each be
    // asked for once and in order.
    expect(pages.filter((p) => p !== '1')).toEqual(['2', '3']);
    await screenshot(page, 'credit_history_end');

    // The flow build's store sells the four packages, cheapest first.
    await page.getByTestId('activity-top-up').click();
    const sheet = page.getByTestId('package-sheet');
    await sheet.waitFor();
    await page.getByTestId('iap-item-3').waitFor();
    // The text of the whole row runs together without spaces: title, description, price.
    expect(await page.getByTestId('iap-item-0').textContent()).toBe(
      '100 Mints100 credits for publishing and supports¥160',
    );
    await page.waitForTimeout(300);
    await screenshot(page, 'package_sheet');

    // A purchase the user cancels returns the sheet to the packages.
    await page.evaluate(() => {
      // Set before the tap, since it decides how the next purchase ends. It is not set again for
      // the second purchase, which goes through.
      (window as unknown as { __store: { nextOutcome: string } }).__store.nextOutcome = 'canceled';
    });
    await page.getByTestId('iap-item-1').click();
    await page.getByTestId('iap-pending').waitFor();
    await page.getByTestId('iap-item-0').waitFor();

    await page.getByTestId('iap-item-0').click();
    await page.getByTestId('iap-pending').waitFor();
    await sheet.getByText('Purchase In progress').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'package_sheet_pending');

    await page.getByTestId('popup-iap-complete').waitFor({ timeout: 10_000 });
    await page.waitForTimeout(1000);
    await screenshot(page, 'iap_complete');
    const store = await page.evaluate(
      () => (window as unknown as { __store: { bought: string[]; completed: string[] } }).__store,
    );
    const [cheapest] = Object.keys(PACKAGES);
    // Both attempts are recorded, the cancelled one first, but only the second is completed. The
    // first key of PACKAGES is taken as the cheapest package, matching the first row of the sheet.
    expect(store.bought).toEqual([Object.keys(PACKAGES)[1], cheapest]);
    expect(store.completed).toHaveLength(1);
    const [checkout] = await requestsTo('POST', `/api/v3/packages/${cheapest}/iap-checkout/`);
    expect(checkout).toBeDefined();
    await page.getByTestId('popup-iap-complete-close').click();
    await page.getByTestId('popup-iap-complete').waitFor({ state: 'detached' });
    // The history shows the new package on top.
    await page
      .getByTestId('dialog-barrier')
      .last()
      .click({ position: { x: 20, y: 20 } });
    await sheet.waitFor({ state: 'detached' });
    // The list was left at its end by the paging above, and the new entry belongs in row 0.
    await scrollToTop(page, 'activity-list');
    await page.getByTestId('activity-description-0').getByText('100 Mints package').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
