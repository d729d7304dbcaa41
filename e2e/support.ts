import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../dev/service/seed';

import { E2E_URL, SCREENSHOTS } from './config';

/** The Chromium on this machine: CHROMIUM_PATH, else the first one on PATH. Never downloaded. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

/** Chromium's switches for this machine's closed network (no background connections). */
export const BROWSER_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: BROWSER_FLAGS });
}

/** Controls the service stub that serves the app. */
export const stub = {
  async reset() {
    await fetch(`${E2E_URL}/__stub/reset`, { method: 'POST' });
  },
  async answer(a: {
    method: string;
    path: string;
    status?: number;
    body?: unknown;
    delayMs?: number;
    times?: number;
  }) {
    await fetch(`${E2E_URL}/__stub/answer`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(a),
    });
  },
  async requests(): Promise<
    { method: string; path: string; headers: Record<string, string>; body: unknown }[]
  > {
    return (await fetch(`${E2E_URL}/__stub/requests`)).json();
  },
};

export interface AppSession {
  context: BrowserContext;
  page: Page;
  /** Uncaught errors and console errors the page produced. */
  errors: string[];
}

export interface OpenAppOptions {
  /**
   * A device that never held a wallet: the app makes its first key pair and opens the welcome
   * claim page over the main page. Off by default, so a flow starts on the page it is about: the
   * device has held a wallet before (one entry in the secure-store stand-in).
   */
  firstStart?: boolean;
  /** Browser permissions granted without asking, such as "camera". */
  permissions?: string[];
}

/** The secure-store stand-in entry that marks a device as one that has held a wallet. */
const RETURNING_DEVICE_ENTRY = 'returningDevice';

/** The browser's local-storage entry of one key of the app's key-value store. */
export const storeKey = (key: string) => `app.default\\${key}`;

/** The key-value store's entry for the finished introduction. */
export const ONBOARDING_DONE_KEY = storeKey('onBoarding');

/** A fresh browser profile (empty storage) on a phone-sized window, with the app open. */
export async function openApp(
  browser: Browser,
  urlPath = '/',
  { firstStart = false, permissions }: OpenAppOptions = {},
): Promise<AppSession> {
  await stub.reset();
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    permissions,
  });
  if (!firstStart) {
    await context.addInitScript((entry) => {
      // Once per profile: a later reload keeps whatever the app stored since.
      if (localStorage.getItem('secure-store-standin:__keyIndex') !== null) return;
      localStorage.setItem('secure-store-standin:__keyIndex', JSON.stringify([entry]));
      localStorage.setItem(`secure-store-standin:${entry}`, '1');
    }, RETURNING_DEVICE_ENTRY);
  }
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(`${E2E_URL}${urlPath}`);
  // Start-up reads the stored state before the root mounts (the first element with a test id):
  // a flow that then writes storage and reloads knows this load has asked for what it will.
  await page.locator('[data-testid]').first().waitFor();
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  fs.mkdirSync(SCREENSHOTS, { recursive: true });
  const file = path.join(SCREENSHOTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** Waits until the pictures in view have loaded (or failed), so a screenshot shows them. */
export async function picturesSettled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return r.bottom > 0 && r.top < window.innerHeight && r.width > 0;
        })
        .every((img) => img.complete),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(400);
}

/**
 * Signs in through the profile tab's sign-in form (as the demo account unless told otherwise)
 * and waits until the form has gone.
 */
export async function signIn(
  page: Page,
  email: string = DEMO_CREDENTIALS.email,
  password: string = DEMO_CREDENTIALS.password,
): Promise<void> {
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('login-email').fill(email);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-login').waitFor({ state: 'detached' });
}

/**
 * A returning user past the introduction, signed in as the demo account on the main page. The
 * app is started again once the device's first key pair is stored, so no first-start page is
 * in the way.
 */
export async function openSignedIn(browser: Browser): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  await page.evaluate((key) => localStorage.setItem(key, 'false'), ONBOARDING_DONE_KEY);
  await page.reload();
  await startAgainAfterFirstWallet(page);
  await signIn(page);
  return session;
}

/**
 * The first start of a device opens the welcome claim page over the main page once it has made
 * the device's first key pair; later starts do not. A flow that begins on the main page waits
 * for that key pair to be stored, then starts the app again.
 */
export async function startAgainAfterFirstWallet(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    Object.keys(localStorage).some((key) => key.endsWith('walletAddress')),
  );
  await page.reload();
  await page.getByTestId('main-navigation').waitFor();
}

/**
 * Scrolls the feed with the mouse wheel until the post's card has been drawn (the feed draws a
 * window of its cards), then brings it into view.
 */
export async function showCard(page: Page, id: string): Promise<void> {
  const target = page.getByTestId(`gram-card-${id}`);
  const viewport = page.viewportSize()!;
  await page.mouse.move(viewport.width / 2, viewport.height / 2);
  for (let i = 0; i < 40 && (await target.count()) === 0; i += 1) {
    await page.mouse.wheel(0, viewport.height / 2);
    await page.waitForTimeout(120);
  }
  await target.scrollIntoViewIfNeeded();
}
