import type { Browser, Locator, Page } from 'playwright-core';

import path from 'node:path';

import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../dev/service/seed';

import { E2E_URL, SCREENSHOTS } from './config';

import {
  type AppSession,
  launchBrowser,
  ONBOARDING_DONE_KEY,
  openApp,
  picturesSettled,
  screenshot,
  stub,
} from './support';

jest.setTimeout(120_000);

const PROFILE_PATH = '/api/v2/user/';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * The demo account signed in from the profile tab, past the intro; `before` runs first (stub
 * answers).
 */
async function signedIn(before: () => Promise<void> = async () => undefined): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  await page.evaluate((key) => window.localStorage.setItem(key, 'false'), ONBOARDING_DONE_KEY);
  await stub.reset();
  await before();
  await page.reload();
  await page.getByTestId('nft-gram-view').waitFor();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('login-email').fill(DEMO_CREDENTIALS.email);
  await page.getByTestId('login-password').fill(DEMO_CREDENTIALS.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('gram-profile').filter({ visible: true }).waitFor();
  return session;
}

async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('the element has no box');
  return b;
}

/**
 * The boxes of `locators` once the page has stopped moving: the faces in use have arrived (a face
 * swapped in can move a line) and two readings 100 ms apart agree.
 */
async function settledBoxes(page: Page, locators: Locator[]) {
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  let last = '';
  for (let i = 0; i < 30; i += 1) {
    const boxes = await Promise.all(locators.map(box));
    const now = JSON.stringify(boxes);
    if (now === last) return boxes;
    last = now;
    await page.waitForTimeout(100);
  }
  throw new Error('the page kept moving');
}

/**
 * The "url(#…)" references inside the drawings under `root` that do not resolve, in the page's
 * one document, to a definition of the same drawing.
 */
function unresolvedReferences(root: Locator): Promise<string[]> {
  return root.evaluate((el) => {
    const bad: string[] = [];
    for (const svg of el.querySelectorAll('svg')) {
      for (const node of svg.querySelectorAll('*')) {
        for (const attr of ['fill', 'stroke', 'clip-path', 'mask']) {
          const ref = /^url\(#(.+)\)$/.exec(node.getAttribute(attr) ?? '')?.[1];
          if (ref === undefined) continue;
          const target = document.getElementById(ref);
          if (!target || !svg.contains(target)) bad.push(`${attr}=url(#${ref})`);
        }
      }
    }
    return bad;
  });
}

/** The home tab, with the terms accepted when they are asked for. */
async function toFeed(page: Page) {
  await page.getByTestId('tab-home').click();
  const terms = page.getByTestId('tos-popup');
  await terms.waitFor({ timeout: 3000 }).catch(() => undefined);
  if ((await terms.count()) > 0) {
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('tos-continue').click();
    await terms.waitFor({ state: 'detached' });
  }
  await page.getByTestId('nft-gram-view').filter({ visible: true }).waitFor();
}

describe('badges and icons in the browser', () => {
  it.each([
    ['3', null],
    ['42', 42],
    ['128', 128],
  ])(
    'puts an unread count of %s on the bell’s top edge and leaves the bell in sight',
    async (text, unread) => {
      const { page, errors, context } = await signedIn(async () => {
        if (unread === null) return; // the demo account's own count
        const answer = await fetch(`${E2E_URL}${PROFILE_PATH}`, {
          headers: { Authorization: `Bearer ${DEMO_TOKEN}` },
        });
        const profile = (await answer.json()) as Record<string, unknown>;
        await stub.answer({
          method: 'GET',
          path: PROFILE_PATH,
          status: 200,
          body: { ...profile, unread_notifications: unread },
        });
      });
      await toFeed(page);
      const badge = page.getByTestId('feed-unread-badge').filter({ visible: true });
      await badge.waitFor();
      expect(await badge.textContent()).toBe(text);

      const bellIcon = page.getByTestId('feed-bell').locator('svg').first();
      const [bell, dot] = await settledBoxes(page, [bellIcon, badge]);
      // The badge's middle is on the bell's top edge, so the lower half of the bell is always free.
      expect(Math.abs(dot.y + dot.height / 2 - bell.y)).toBeLessThanOrEqual(1);
      // A count of one or two digits covers at most a quarter of the bell, a longer one a half.
      const overlapX = Math.max(
        0,
        Math.min(bell.x + bell.width, dot.x + dot.width) - Math.max(bell.x, dot.x),
      );
      const overlapY = Math.max(
        0,
        Math.min(bell.y + bell.height, dot.y + dot.height) - Math.max(bell.y, dot.y),
      );
      const share = text.length > 2 ? 1 / 2 : 1 / 4;
      expect(overlapX * overlapY).toBeLessThanOrEqual(bell.width * bell.height * share);
      // And it stays on the screen.
      expect(dot.x + dot.width).toBeLessThanOrEqual(page.viewportSize()!.width);
      expect(dot.y).toBeGreaterThanOrEqual(0);

      const width = page.viewportSize()!.width;
      await page.screenshot({
        path: path.join(SCREENSHOTS, `feed-bell-badge-${text}.png`),
        clip: { x: width - 120, y: 0, width: 120, height: 56 },
      });
      expect(errors).toEqual([]);
      await context.close();
    },
  );

  it('paints the gift of another creator’s page while the own page holds one in a hidden tab', async () => {
    const { page, errors, context } = await signedIn();
    const own = page.getByTestId('gram-profile').filter({ visible: true });
    await own.getByTestId('creator-supports').waitFor();
    expect(await unresolvedReferences(own.getByTestId('creator-supports'))).toEqual([]);

    await toFeed(page);
    const author = page.getByTestId('post-author').filter({ hasText: 'mika.sato' }).first();
    await author.waitFor();
    await author.click();
    const creator = page.getByTestId('gram-profile').filter({ visible: true });
    await creator.getByTestId('creator-title').filter({ hasText: 'mika.sato' }).waitFor();
    // Other gifts are drawn in the page too: in the hidden feed below and the hidden profile tab.
    const gifts = await page.locator('svg:has(linearGradient[id^="support-gold"])').count();
    expect(gifts).toBeGreaterThan(1);
    const supports = creator.getByTestId('creator-supports');
    expect(await unresolvedReferences(supports)).toEqual([]);
    // Nothing on the page draws with a definition of another drawing.
    expect(await unresolvedReferences(page.locator('body'))).toEqual([]);

    await picturesSettled(page);
    await screenshot(page, 'creator_page_gift');
    expect(errors).toEqual([]);
    await context.close();
  });
});
