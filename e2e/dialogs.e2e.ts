/*
 * Opens the app's dialogs in a browser and checks how they look, close and hand control back to
 * their caller. Apart from the refused sign-in, which goes through the real login form, the
 * dialogs are raised by calling the hooks the page keeps on window. Each test starts with
 * openWatched, which skips the introduction, records requests and blocks those to other hosts,
 * then waits until the hooks exist. The tests read the recorded lists and the page's errors last,
 * once all their steps have run.
 */
import type { Browser, Page } from 'playwright-core';

import { createSeed, DEMO_CREDENTIALS } from '../dev/service/seed';

import { E2E_URL } from './config';
import { type AppSession, launchBrowser, openApp, screenshot, storeKey } from './support';

jest.setTimeout(120_000);

/** What the e2e build puts on `window` (see src/widgets/dialogs/test_hooks.e2e.tsx). */
interface DialogHooks {
  readonly errorCallbacks: number;
  error(message: string, title?: string): Promise<void>;
  open(look: string, token?: unknown, percentage?: number): Promise<void>;
  closeAll(): void;
}
type HookedWindow = Window & { __dialogs?: DialogHooks };

/**
 * URL.hostname keeps the brackets round an IPv6 address, so the entry for it needs them too.
 */
const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

interface Watched extends AppSession {
  /** Every address the page asked for. */
  requested: string[];
  /** Addresses off loopback, which were refused. */
  outside: string[];
}

/** The app as a returning, signed-out user sees it, with every request off loopback refused. */
async function openWatched(): Promise<Watched> {
  const session = await openApp(browser);
  const requested: string[] = [];
  const outside: string[] = [];
  // The handler goes in after openApp's load and before the reload, so the lists cover the reload
  // and what follows it, not the first load.
  await session.context.route('**/*', async (route) => {
    const url = route.request().url();
    requested.push(url);
    const { protocol, hostname } = new URL(url);
    // Schemes such as data: and blob: name no remote host to compare, so only http and https are
    // held to the loopback set.
    if ((protocol === 'http:' || protocol === 'https:') && !loopback.has(hostname)) {
      outside.push(url);
      await route.abort();
      return;
    }
    await route.continue();
  });
  // localStorage belongs to an origin, so the app must be open before the key can be set; the
  // reload then starts the app with the introduction marked as done.
  await session.page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await session.page.reload();
  await session.page.waitForFunction(() => (window as HookedWindow).__dialogs !== undefined);
  // The two arrays are shared with the route handler and keep filling while a test runs, so read
  // them after the steps they should cover.
  return { ...session, requested, outside };
}

/** Resolves once the animation in `testId` has drawn something on its canvas. */
async function animationDrawn(page: Page, testId: string) {
  await page.waitForFunction(
    (id) => {
      const canvas = document.querySelector(`[data-testid="${id}"] canvas`);
      // getImageData throws on a zero width, so a canvas not yet sized counts as not drawn and the
      // wait polls on.
      if (!(canvas instanceof HTMLCanvasElement) || canvas.width === 0) return false;
      const context = canvas.getContext('2d');
      if (!context) return false;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Each pixel is four bytes, red, green, blue and alpha, so indexes 3, 7, 11 and so on are
      // the alphas; one that is not zero means something has been painted.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    },
    testId,
    { timeout: 15_000 },
  );
}

/** A minted collectable of the stub with a picture, in the service's form. */
function mintedToken() {
  const token = createSeed().tokens.find((t) => t.status === 'minted' && t.media !== null);
  if (!token) throw new Error('The seed has no minted collectable with media');
  return token;
}

describe('dialogs in the browser', () => {
  it('an error dialog closes with its OK button and runs its callback once', async () => {
    const { page, context, errors, outside } = await openWatched();
    // Left without await because the promise settles only once the dialog closes; awaiting it here
    // would hang before the OK button is reached.
    const resumed = page.evaluate(() =>
      (window as HookedWindow)
        .__dialogs!.error('The service could not be reached.')
        .then(() => 'resumed'),
    );
    const dialog = page.getByTestId('popup-error');
    await dialog.waitFor();
    expect(await page.getByTestId('popup-error-title').textContent()).toBe('OOPS');
    await screenshot(page, 'dialog_error');
    expect(await page.evaluate(() => (window as HookedWindow).__dialogs!.errorCallbacks)).toBe(0);

    await page.getByTestId('popup-error-ok').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await resumed).toBe('resumed');
    expect(await page.evaluate(() => (window as HookedWindow).__dialogs!.errorCallbacks)).toBe(1);

    // Closed by a tap beside the box, it resumes its caller without the callback.
    const again = page.evaluate(() =>
      (window as HookedWindow).__dialogs!.error('Try again later.').then(() => 'resumed'),
    );
    await dialog.waitFor();
    await page.mouse.click(20, 20);
    await dialog.waitFor({ state: 'detached' });
    expect(await again).toBe('resumed');
    expect(await page.evaluate(() => (window as HookedWindow).__dialogs!.errorCallbacks)).toBe(1);

    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the service’s refusal of a sign-in in the app’s error dialog', async () => {
    const { page, context, errors } = await openWatched();
    await page.getByText('Profile', { exact: true }).click();
    await page.getByTestId('login-email').fill(DEMO_CREDENTIALS.email);
    await page.getByTestId('login-password').fill('not-the-password');
    await page.getByTestId('login-submit').click();
    await page.getByTestId('popup-error').waitFor();
    expect(await page.getByTestId('popup-error-message').textContent()).toBe(
      'Unable to log in with provided credentials.',
    );
    await page.getByTestId('popup-error-ok').click();
    await page.getByTestId('popup-error').waitFor({ state: 'detached' });
    await page.getByTestId('main-login').waitFor();
    // The browser logs the 400 answer to the refused sign-in as an error, which is expected here;
    // any other recorded error still fails the test.
    expect(errors.filter((e) => !e.includes('400 (Bad Request)'))).toEqual([]);
    await context.close();
  });

  it('draws every dialog look, its animations from the app’s own Lottie runtime', async () => {
    const { page, context, errors, requested, outside } = await openWatched();
    const token = mintedToken();
    const looks: {
      look: string;
      testId: string;
      animation?: string;
      percentage?: number;
      text?: string;
    }[] = [
      { look: 'successGeneral', testId: 'popup-success' },
      { look: 'loading', testId: 'popup-loading' },
      { look: 'proceedWarning', testId: 'popup-proceed-warning' },
      { look: 'iapComplete', testId: 'popup-iap-complete', animation: 'animation-success' },
      { look: 'mintSuccess', testId: 'popup-mint-success', animation: 'animation-confetti' },
      { look: 'mintSuccessOther', testId: 'popup-mint-success' },
      { look: 'minting', testId: 'popup-minting', animation: 'animation-minting' },
      { look: 'popUp2Button', testId: 'popup-two-button' },
      { look: 'verifying', testId: 'popup-verifying', animation: 'animation-verifying' },
      {
        look: 'fileUploadProgress',
        testId: 'popup-upload',
        animation: 'animation-upload',
        percentage: 62.5,
        text: '62 %',
      },
      { look: 'topUp', testId: 'popup-content' },
      { look: 'mintingCost', testId: 'popup-content' },
      { look: 'logoutWarning', testId: 'popup-logout' },
      { look: 'collection', testId: 'popup-collection' },
      { look: 'verifySuccess', testId: 'popup-verify-success', animation: 'animation-confetti' },
    ];
    for (const { look, testId, animation, percentage, text } of looks) {
      await page.evaluate(
        (arg) => (window as HookedWindow).__dialogs!.open(arg.look, arg.token, arg.percentage),
        { look, token, percentage },
      );
      await page.getByTestId(testId).waitFor();
      if (animation) await animationDrawn(page, animation);
      // The upload look is opened with 62.5 and must read exactly "62 %", so the fraction is
      // dropped, not rounded up to 63.
      if (text) await page.getByText(text, { exact: true }).waitFor();
      // Let entrance animations and pictures settle before the picture is taken.
      await page.waitForTimeout(700);
      await screenshot(page, `dialog_${look}`);
      await page.evaluate(() => (window as HookedWindow).__dialogs!.closeAll());
      // Some looks share a test id: mintSuccess and mintSuccessOther both use popup-mint-success,
      // topUp and mintingCost both use popup-content. Without this wait the next round could find
      // the dialog that is still closing and take its picture.
      await page.getByTestId(testId).waitFor({ state: 'detached' });
    }
    // The animations' WebAssembly must have been asked for at the app's own address; the next
    // check adds that nothing went to another host.
    expect(requested).toContain(`${E2E_URL}/dotlottie-player.wasm`);
    expect(outside).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
