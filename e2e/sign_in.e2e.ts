/*
 * Drives the app's sign-in pages in a real Chromium against the service stub. One browser serves
 * the whole run, while each test opens its own context through openSignedOut, so no storage
 * carries over from one test to the next. The tests act through the page, then check the outcome
 * in three places: what is on screen, what the app wrote to localStorage, and what requests the
 * stub saw. The errors gathered by openApp are checked last, so an uncaught error anywhere along
 * the way fails the test.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../dev/service/seed';

import { type AppSession, launchBrowser, openApp, screenshot, storeKey, stub } from './support';

jest.setTimeout(90_000);

/**
 * Set in beforeAll and shared by the tests; it stays undefined if the launch fails, which is why
 * afterAll closes it with an optional call.
 */
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The app as a returning user sees it who has been through the first-run pages, signed out. */
async function openSignedOut(): Promise<AppSession> {
  const session = await openApp(browser);
  // The store keeps JSON text, so 'false' here is the boolean. The app read its state when openApp
  // loaded it, so the entry takes effect only with the reload that follows.
  await session.page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await session.page.reload();
  return session;
}

/**
 * Gives the raw stored text, or null when there is no entry: a string value comes back with its
 * JSON quotes still around it.
 */
function readStore(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), storeKey(key));
}

/** Opens the profile tab of the main page, which shows the sign-in page while signed out. */
async function openProfileTab(page: Page) {
  await page.getByText('Profile', { exact: true }).click();
  await page.getByTestId('main-login').waitFor();
}

/**
 * Returns right after the click without waiting for an outcome, since callers use it for both
 * refusal and success. fill replaces what a field held, so a second attempt needs no clearing.
 */
async function signIn(page: Page, email: string, password: string) {
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

describe('sign-in in the browser', () => {
  it('refuses a wrong password with the service text, then signs in with the right one', async () => {
    const { page, context, errors } = await openSignedOut();
    await openProfileTab(page);
    await screenshot(page, 'sign_in');
    // The browser, its keyboard and its password manager are told what the fields hold.
    const attributes = (testId: string) =>
      page.getByTestId(testId).evaluate((el) => ({
        type: el.getAttribute('type'),
        autocomplete: el.getAttribute('autocomplete'),
        autocapitalize: el.getAttribute('autocapitalize'),
        autocorrect: el.getAttribute('autocorrect'),
        spellcheck: el.getAttribute('spellcheck'),
      }));
    // toEqual pins all five attributes; the e-mail check below uses toMatchObject and so says
    // nothing about spellcheck.
    expect(await attributes('login-password')).toEqual({
      type: 'password',
      autocomplete: 'current-password',
      autocapitalize: 'none',
      autocorrect: 'off',
      spellcheck: 'false',
    });
    expect(await attributes('login-email')).toMatchObject({
      type: 'email',
      autocomplete: 'email',
      autocapitalize: 'none',
      autocorrect: 'off',
    });

    // The checks of the form come first: nothing goes to the service.
    await page.getByTestId('login-submit').click();
    await page.getByText('Please enter email').waitFor();
    await page.getByText('Please enter password').waitFor();

    // The address is typed in capitals with spaces around it, yet the request list further down
    // expects it exactly as seeded, so the form has to normalise it before sending.
    await signIn(page, `  ${DEMO_CREDENTIALS.email.toUpperCase()} `, 'wrong-password');
    await page.getByText('Unable to log in with provided credentials.').waitFor();
    await screenshot(page, 'sign_in_wrong_password');
    expect(await readStore(page, 'brasmoToken')).toBeNull();
    // The message has to be dismissed before the second attempt, and the wait for it to be hidden
    // keeps the next click from landing on it.
    await page.getByText('OK', { exact: true }).click();
    await page
      .getByText('Unable to log in with provided credentials.')
      .waitFor({ state: 'hidden' });

    await signIn(page, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    // The form's removal marks the end of a successful sign-in; reading the token before that
    // would race with the answer.
    await page.getByTestId('main-login').waitFor({ state: 'detached' });
    // The quotes belong to the stored JSON string; between them stand exactly 40 lower-case hex
    // digits.
    expect(await readStore(page, 'brasmoToken')).toMatch(/^"[0-9a-f]{40}"$/);
    expect(JSON.parse((await readStore(page, 'profile')) ?? '{}')).toMatchObject({
      username: DEMO_CREDENTIALS.email,
    });

    const logins = (await stub.requests()).filter((r) => r.path === '/api/v2/user/login/');
    // Exactly two logins, in order. This also proves that the earlier submit with empty fields
    // sent nothing, as it would be a third entry.
    expect(logins.map((r) => r.body)).toEqual([
      { username: DEMO_CREDENTIALS.email, password: 'wrong-password' },
      { username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password },
    ]);
    // The browser logs the refused login as a console error, so that one text is expected;
    // anything else still fails the test.
    expect(errors.filter((e) => !e.includes('400 (Bad Request)'))).toEqual([]);
    await context.close();
  });

  it('gives the signed-in account a wallet whose address survives a reload', async () => {
    const { page, context, errors } = await openSignedOut();
    await openProfileTab(page);
    await signIn(page, DEMO_CREDENTIALS.email, DEMO_CREDENTIALS.password);
    await page.getByTestId('main-login').waitFor({ state: 'detached' });

    // The browser build keeps the key pair in its stand-in for the secure store.
    const walletEntries = () =>
      page.evaluate(() => {
        const out: Record<string, string> = {};
        for (let i = 0; i < localStorage.length; i++) {
          const key = localStorage.key(i) ?? '';
          // Matches anywhere in the key, so the entries of every owner are collected, the
          // account's as well as the "null" ones.
          if (/walletAddress|privateKey/.test(key)) out[key] = localStorage.getItem(key) ?? '';
        }
        return out;
      });
    // The wallet is stored on its own schedule after the form has gone. The snapshot below is
    // taken as soon as the address exists and expects the private key to be there too.
    await page.waitForFunction(() =>
      Object.keys(localStorage).some(
        (k) => k.includes('quillane.test') && k.endsWith('walletAddress'),
      ),
    );
    const before = await walletEntries();
    const addressKey = Object.keys(before).find(
      (k) => k.includes('quillane.test') && k.endsWith('walletAddress'),
    )!;
    expect(before[addressKey]).toMatch(/0x[0-9a-fA-F]{40}/);
    expect(
      Object.keys(before).some((k) => k.includes('quillane.test') && k.endsWith('privateKey')),
    ).toBe(true);

    // The account took the signed-out pair; its "null" copy stays until the next start.
    const own = Object.fromEntries(
      Object.entries(before).filter(([k]) => k.includes('quillane.test')),
    );
    // Two equal values mean the account's address and its "null" copy are the same; a newly made
    // pair for the account would leave only one match.
    expect(Object.values(before).filter((v) => v === before[addressKey])).toHaveLength(2);

    await page.reload();
    await page.getByText('Profile', { exact: true }).waitFor();
    // Give the wallet's start-up a moment to run again: it must load, not replace, the pair,
    // and it removes the "null" copy.
    await page.waitForFunction(
      () => !Object.keys(localStorage).some((k) => k.startsWith('secure-store-standin:null')),
    );
    // Compares whole entries, so address and private key must both be unchanged and no further
    // wallet entry may have appeared.
    expect(await walletEntries()).toEqual(own);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('asks for a reset mail from the sign-in page and confirms the address', async () => {
    const { page, context, errors } = await openSignedOut();
    await openProfileTab(page);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('forgot-password').waitFor();
    await screenshot(page, 'reset_password');

    // Typed with capitals and spaces; both the confirmation text and the request must carry the
    // address as seeded.
    await page.getByTestId('reset-email').fill(' Demo@Quillane.test ');
    await page.getByTestId('reset-submit').click();
    await page
      .getByText(
        `We've sent an email to ${DEMO_CREDENTIALS.email}. Click the link in the email to reset your password.`,
      )
      .waitFor();
    await screenshot(page, 'reset_password_sent');
    const resets = (await stub.requests()).filter((r) => r.path === '/api/v2/user/reset-password/');
    expect(resets).toHaveLength(1);
    // toMatchObject lets the body hold other fields besides the address.
    expect(resets[0].body).toMatchObject({ email: DEMO_CREDENTIALS.email });

    await page.getByTestId('reset-done').click();
    await page.getByTestId('forgot-password').waitFor({ state: 'detached' });
    await page.getByTestId('main-login').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
