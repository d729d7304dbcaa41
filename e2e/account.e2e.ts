/*
 * Drives the account pages of the app in a real browser against the local service stub, and checks
 * both what the page shows and which requests the stub received. Each test opens its own session
 * through `openSignedIn`, works through the page by test ids, and closes its context at the end.
 * The browser itself is shared by the tests. Two helpers bypass the page and call the service from
 * Node: `demoToken` signs in to get a token, and `demoPublicId` uses that token to find the
 * account's id, which request paths contain.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_CREDENTIALS, stableId } from '../dev/service/seed';

import { E2E_URL } from './config';
import {
  type AppSession,
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  storeKey,
  stub,
} from './support';

// Applies to the hooks as well as the tests. Jest's default of five seconds would end a sign-in,
// several page loads and a row of screenshots long before they finish.
jest.setTimeout(150_000);

/**
 * Playwright actions throw when a locator matches more than one element, so hidden copies with the
 * same test id have to be filtered out. The locator is looked up afresh at each use, so it can be
 * made before the element exists.
 */
const visible = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

let browser: Browser;
// If the launch fails, `browser` stays unset and the optional call in `afterAll` does nothing,
// which leaves the launch error as the one reported.
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
}

/**
 * Both values are compared whole, so the path needs its trailing slash and, where there is one,
 * the exact id. No match gives an empty array, which is how a test shows that something was not
 * sent.
 */
async function requests(method: string, path: string): Promise<SeenRequest[]> {
  const all = (await stub.requests()) as SeenRequest[];
  return all.filter((r) => r.method === method && r.path === path);
}

/** A returning user past the introduction, signed in as the demo account on the profile tab. */
async function openSignedIn(beforeSignIn?: () => Promise<void>): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  // Runs after the app is open but before the sign-in, so whatever it changes on the service is
  // already in place when the account signs in.
  await beforeSignIn?.();
  // Local storage belongs to an origin, so the page must already be open when this is written, and
  // the reload makes the app start again with the value. Values are stored as JSON text: 'false'
  // here, and "ja" with its quotes for the locale in a later test.
  await page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await page.reload();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('login-email').fill(DEMO_CREDENTIALS.email);
  await page.getByTestId('login-password').fill(DEMO_CREDENTIALS.password);
  await page.getByTestId('login-submit').click();
  // On a timeout the screenshot is taken first and the same error is thrown again, so the test
  // still fails with the original cause and a picture of the stuck screen.
  await page
    .getByTestId('main-login')
    .waitFor({ state: 'detached' })
    .catch(async (e: unknown) => {
      await screenshot(page, 'account_sign_in_stuck');
      throw e;
    });
  // The login form going away does not yet mean that the profile has loaded. The creator title is
  // what tells callers that the account's own page is there to work with.
  await visible(page, 'creator-title')
    .filter({ hasText: 'demo' })
    .waitFor()
    .catch(async (e: unknown) => {
      await screenshot(page, 'account_sign_in_stuck');
      throw e;
    });
  return session;
}

/** The profile menu, from the own creator page's menu button. */
async function openProfileMenu(page: Page): Promise<void> {
  await visible(page, 'creator-menu').click();
  await page.getByTestId('profile-view').waitFor();
  await picturesSettled(page);
}

async function acceptTermsIfAsked(page: Page): Promise<void> {
  const terms = page.getByTestId('tos-popup');
  // The terms popup may not come at all, so running out of time is an accepted result here. The
  // count afterwards decides whether there is anything to accept.
  await terms.waitFor({ timeout: 1500 }).catch(() => undefined);
  if ((await terms.count()) > 0) {
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('tos-continue').click();
    await terms.waitFor({ state: 'detached' });
  }
}

/**
 * The authors of the feed's first posts, in order: the feed is scrolled down a few screens (it
 * mounts only the cards near the screen), then back to its top.
 */
async function feedAuthors(page: Page, screens = 4): Promise<string[]> {
  const seen: string[] = [];
  const feed = page.getByTestId('nft-gram-view');
  // Wheel events go to whatever is under the mouse pointer, so without the hover the scrolling
  // below could miss the feed.
  await feed.hover();
  // The bound is inclusive: with `screens` at 4 the loop reads and scrolls five times, 5 x 700 =
  // 3500 pixels down. The last call scrolls by -700 x (4 + 1) = -3500, which undoes it.
  for (let i = 0; i <= screens; i++) {
    for (const name of await feed.getByTestId('post-author').allTextContents()) {
      // A card can still be mounted after a scroll, and one author can have several posts, so a
      // name is kept only at its first appearance.
      if (!seen.includes(name)) seen.push(name);
    }
    await page.mouse.wheel(0, 700);
    // `allTextContents` does not wait for elements, so the list gets a moment to mount the next
    // cards before they are read.
    await page.waitForTimeout(300);
  }
  await page.mouse.wheel(0, -700 * (screens + 1));
  return seen;
}

/** The demo account's session token, as the stub hands it out. */
async function demoToken(): Promise<string> {
  const r = await fetch(`${E2E_URL}/api/v2/user/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

describe('the account pages in the browser', () => {
  it('shows the profile menu and the about page, and saves a new display name and bio', async () => {
    const { page, errors, context } = await openSignedIn();
    await openProfileMenu(page);
    await expect(page.getByTestId('profile-full-name').textContent()).resolves.toBe('Dana Moreau');
    await expect(page.getByTestId('profile-username').textContent()).resolves.toBe(
      DEMO_CREDENTIALS.email,
    );
    // The demo account is not verified: the mail entry is there; the debug entry is not.
    expect(await page.getByTestId('profile-verification').count()).toBe(1);
    expect(await page.getByTestId('profile-debug').count()).toBe(0);
    await screenshot(page, 'account_profile_menu');
    // The bottom of the menu, and the sign-out warning, left with its close icon.
    await page.getByTestId('profile-logout').scrollIntoViewIfNeeded();
    await screenshot(page, 'account_profile_menu_bottom');
    await page.getByTestId('profile-logout').click();
    await page.getByTestId('popup-logout').waitFor();
    await screenshot(page, 'account_logout_warning');
    await page.getByTestId('popup-close').click();
    await page.getByTestId('popup-logout').waitFor({ state: 'detached' });

    await page.getByTestId('profile-about').click();
    await page.getByTestId('about-view').waitFor();
    await screenshot(page, 'account_about');
    // An outside page opens in a tab of its own (the demo's stand-in), and the app stays.
    const [privacy] = await Promise.all([
      context.waitForEvent('page'),
      page.getByTestId('about-privacy').click(),
    ]);
    // The wait for the new tab was started together with the click, so a tab that opens at once is
    // not missed. The pattern matches part of the heading, whose full text also has the accent "&
    // ToS".
    await privacy.getByRole('heading', { name: /Privacy Policy/ }).waitFor();
    expect(privacy.url()).toBe(`${E2E_URL}/privacy/`);
    await privacy.close();
    expect(await page.getByTestId('about-view').isVisible()).toBe(true);
    await visible(page, 'back-button').click();
    await page.getByTestId('about-view').waitFor({ state: 'detached' });

    await page.getByTestId('profile-account-settings').click();
    await page.getByTestId('account-setting-view').waitFor();
    await page.getByTestId('account-link-1').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'account_settings_form');
    // Nothing has been edited yet, so the update button has to be disabled.
    expect(await page.getByTestId('account-update').getAttribute('aria-disabled')).toBe('true');

    // The spaces and capitals are deliberate input: '  Dana.Frames ' has to be saved as
    // 'dana.frames'.
    await page.getByTestId('account-display-name').fill('  Dana.Frames ');
    await page.getByTestId('account-bio').fill('Night trams and harbour light.');
    await page.getByTestId('account-role').click();
    await page.getByTestId('account-role-menu').waitFor();
    await screenshot(page, 'account_settings_roles');
    await page.getByTestId('account-role-menu').getByText('Musician').click();
    await page.getByTestId('account-delete').scrollIntoViewIfNeeded();
    await screenshot(page, 'account_settings_form_bottom');
    await page.getByTestId('account-update').click();

    // Back on the main page: the own creator page shows the new name and bio.
    await page.getByTestId('account-setting-view').waitFor({ state: 'detached' });
    // `hasText` ignores case, so this wait shows that the name arrived but not that it was
    // lowercased. The comparison with the request body below is exact and does show it.
    await visible(page, 'creator-title').filter({ hasText: 'dana.frames' }).waitFor();
    await visible(page, 'bio-text').filter({ hasText: 'Night trams and harbour light.' }).waitFor();
    await visible(page, 'creator-role').filter({ hasText: 'Musician' }).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'account_creator_page_saved');
    // If no such request was made, `put` is undefined and reading its body fails the test.
    const [put] = await requests('PUT', '/api/v2/user/' + (await demoPublicId()) + '/');
    expect(put.body).toMatchObject({
      displayname: 'dana.frames',
      bio: 'Night trams and harbour light.',
    });
    // The links were not touched, so they were not sent again.
    expect(await requests('POST', '/api/v2/user/social-links/')).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('switches to Japanese and back, with the page language following', async () => {
    const { page, errors, context } = await openSignedIn();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    await openProfileMenu(page);
    await page.getByTestId('profile-language').click();
    await page.getByTestId('language-dialog').waitFor();
    await screenshot(page, 'account_language_dialog');
    await page.getByTestId('language-ja').click();
    await page.getByTestId('language-dialog').waitFor({ state: 'detached' });

    // The translated label shows that the switch has taken effect, so the language attribute is
    // read only after it.
    await page.getByTestId('profile-about').getByText('私たちについて').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja-JP');
    expect(await page.evaluate((k) => localStorage.getItem(k), storeKey('locale'))).toBe('"ja"');
    await screenshot(page, 'account_profile_menu_ja');

    // The choice stays over a new start.
    await page.reload();
    await page.getByTestId('tab-profile').click();
    await visible(page, 'creator-menu').waitFor();
    // The expected tag differs from the one above: 'ja-JP' right after choosing in the dialog,
    // 'ja' after a start with the stored choice.
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ja');
    await openProfileMenu(page);
    // Test ids do not depend on the language, so these steps work while the labels are still
    // Japanese.
    await page.getByTestId('profile-language').click();
    await page.getByTestId('language-en').click();
    await page.getByTestId('profile-about').getByText('About Us').waitFor();
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('en-US');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('unblocks a user, whose posts then come back to the feed', async () => {
    // The demo account blocked oskar.lind on another device.
    const oskar = stableId('user:oskar');
    // The block is sent straight to the service from Node, so the app in the browser can learn of
    // it only from the service.
    const { page, errors, context } = await openSignedIn(async () => {
      await fetch(`${E2E_URL}/api/v3/blocked-users/`, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${await demoToken()}`,
          'Content-Type': 'application/json',
        },
        body: JSON.stringify({ public_id: oskar }),
      });
    });

    await page.getByTestId('tab-home').click();
    await acceptTermsIfAsked(page);
    await page.locator('[data-testid^="gram-card-"]').first().waitFor();
    const before = await feedAuthors(page);
    // Order and further names do not matter here. Finding these authors also proves that the feed
    // had loaded, without which the absence checked next would mean nothing.
    expect(before).toEqual(expect.arrayContaining(['demo', 'mika.sato', 'harbourlight']));
    expect(before).not.toContain('oskar.lind');

    await page.getByTestId('tab-profile').click();
    await openProfileMenu(page);
    await page.getByTestId('profile-blocked-users').click();
    await page.getByTestId('blocked-users-view').waitFor();
    const row = page.getByTestId(`blocked-user-${oskar}`);
    await row
      .getByText('oskar.lind')
      .waitFor()
      .catch(async (e: unknown) => {
        await screenshot(page, 'account_blocked_users_missing');
        throw e;
      });
    await picturesSettled(page);
    await screenshot(page, 'account_blocked_users');
    await row.getByTestId('blocked-user-unblock').click();
    await page.getByText("You will be able to see oskar.lind's posts and vice versa.").waitFor();
    await screenshot(page, 'account_unblock_question');
    await page.getByTestId('popup-proceed-warning-ok').click();
    // That was the account's only block, so the list has to fall back to its empty text.
    await page.getByText("You haven't blocked anyone.").waitFor();
    await screenshot(page, 'account_blocked_users_empty');
    expect(await requests('DELETE', `/api/v3/blocked-users/${oskar}/`)).toHaveLength(1);

    // The first step back leaves the blocked list for the profile menu, the second leaves the
    // menu.
    await visible(page, 'back-button').click();
    await visible(page, 'back-button').click();
    await page.getByTestId('profile-view').waitFor({ state: 'detached' });
    await page.getByTestId('tab-home').click();
    await page.locator('[data-testid^="gram-card-"]').first().waitFor();
    expect(await feedAuthors(page)).toContain('oskar.lind');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('deletes the account through both steps and lands signed out', async () => {
    const { page, errors, context } = await openSignedIn();
    // Read before the deletion, because `demoPublicId` has to sign in and the service refuses that
    // once the account is gone.
    const publicId = await demoPublicId();
    await visible(page, 'creator-edit-profile').click();
    await page.getByTestId('account-setting-view').waitFor();
    await page.getByTestId('account-delete').scrollIntoViewIfNeeded();
    await page.getByTestId('account-delete').click();

    // The browser cannot authenticate the user: step 1 asks for the password.
    await page.getByTestId('submit-password-delete-view').waitFor();
    await screenshot(page, 'account_delete_step1');
    // Submitting with the field empty has to give a message and stay on this step.
    await page.getByTestId('delete-password-submit').click();
    await page.getByText('Please enter password').waitFor();
    expect(await page.getByTestId('delete-password').getAttribute('type')).toBe('password');
    await page.getByTestId('delete-password').fill('not-my-password');
    await page.getByTestId('delete-password-submit').click();
    await page.getByText('Unable to log in with provided credentials.').waitFor();
    await screenshot(page, 'account_delete_wrong_password');
    await page.getByTestId('popup-error-ok').click();
    // The refused password must not have opened the second step.
    expect(await page.getByTestId('delete-account-view').count()).toBe(0);

    await page.getByTestId('delete-password').fill(DEMO_CREDENTIALS.password);
    await page.getByTestId('delete-password-submit').click();
    await page.getByTestId('delete-account-view').waitFor();
    const key = page.getByTestId('delete-private-key-text');
    await key.waitFor();
    // A private key of 32 bytes, written as 64 lowercase hex digits without a prefix.
    expect(await key.textContent()).toMatch(/^[0-9a-f]{64}$/);
    const submit = page.getByTestId('delete-account-submit');
    // Both boxes are needed: the button is disabled with none ticked, still disabled with one, and
    // enabled with two. When enabled it has no `aria-disabled` attribute at all, hence null rather
    // than 'false'.
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('delete-saved-check').click();
    expect(await submit.getAttribute('aria-disabled')).toBe('true');
    await page.getByTestId('delete-willing-check').click();
    expect(await submit.getAttribute('aria-disabled')).toBeNull();
    await screenshot(page, 'account_delete_final');
    await submit.click();

    // Signed out on the main page; the service no longer knows the account.
    await page.getByTestId('delete-account-view').waitFor({ state: 'detached' });
    await page.getByTestId('main-navigation').waitFor();
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('main-login').waitFor();
    await screenshot(page, 'account_deleted_signed_out');
    expect(await requests('DELETE', `/api/v2/user/${publicId}/`)).toHaveLength(1);
    const login = await fetch(`${E2E_URL}/api/v2/user/login/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        username: DEMO_CREDENTIALS.email,
        password: DEMO_CREDENTIALS.password,
      }),
    });
    // This sign-in was sent from Node, so its 400 does not reach the page's `errors`. The single
    // console line expected below belongs to the wrong password typed earlier.
    expect(login.status).toBe(400);
    // The browser reports the refused password check, and nothing else went wrong.
    expect(errors).toEqual([
      'console: Failed to load resource: the server responded with a status of 400 (Bad Request)',
    ]);
    await context.close();
  });
});

/**
 * Signs in anew on each call, so it works only while the demo account exists with its seeded
 * password.
 */
async function demoPublicId(): Promise<string> {
  const r = await fetch(`${E2E_URL}/api/v2/user/`, {
    headers: { Authorization: `Bearer ${await demoToken()}` },
  });
  return ((await r.json()) as { public_id: string }).public_id;
}
