import type { Browser, Page } from 'playwright-core';

import { E2E_URL } from './config';
import {
  type AppSession,
  launchBrowser,
  ONBOARDING_DONE_KEY,
  openApp,
  picturesSettled,
  screenshot,
  showCard,
  stub,
} from './support';

jest.setTimeout(120_000);

const DISCOVERY = '/api/v4/discovery/';

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

const cards = (page: Page) => page.locator('[data-testid^="gram-card-"]');

/** The ids of one page of the feed, as the service answers it. */
async function feedIds(page: number): Promise<string[]> {
  const q = new URLSearchParams({ page: String(page), page_size: '10', feed: 'quillane' });
  const answer = (await (await fetch(`${E2E_URL}${DISCOVERY}?${q}`)).json()) as {
    results: { id: string }[];
  };
  return answer.results.map((r) => r.id);
}

/** The height of the cards in the page, in screens. */
function screensOfCards(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      [...document.querySelectorAll('[data-testid^="gram-card-"]')].reduce(
        (sum, el) => sum + el.getBoundingClientRect().height,
        0,
      ) / window.innerHeight,
  );
}

interface SeenRequest {
  method: string;
  path: string;
  query?: Record<string, string>;
}

async function feedRequests(): Promise<SeenRequest[]> {
  const all = (await stub.requests()) as SeenRequest[];
  return all.filter((r) => r.method === 'GET' && r.path === DISCOVERY);
}

/**
 * A first-time visitor who has already seen the introduction: a clean browser, the finished
 * introduction stored as the app stores it, then the app. `before` runs first (stub answers).
 */
async function openFeed(before: () => Promise<void> = async () => undefined): Promise<AppSession> {
  const session = await openApp(browser);
  await session.page.evaluate(
    (key) => window.localStorage.setItem(key, 'false'),
    ONBOARDING_DONE_KEY,
  );
  // Only what the app asks once the introduction is done counts.
  await stub.reset();
  await before();
  await session.page.reload();
  await session.page.getByTestId('main-navigation').waitFor();
  await session.page.getByTestId('nft-gram-view').waitFor();
  return session;
}

describe('the discovery feed in the browser', () => {
  it('loads page 1, then pages on as the user scrolls to the end', async () => {
    // What the service will answer (asked first: opening the app starts a fresh request log).
    const [first, second] = [await feedIds(1), await feedIds(2)];
    const { page, errors, context } = await openFeed();
    await page.getByTestId(`gram-card-${first[0]}`).waitFor();
    expect(await page.getByText('View all', { exact: false }).first().isVisible()).toBe(true);
    await picturesSettled(page);
    await screenshot(page, 'feed');

    expect((await feedRequests()).map((r) => r.query?.page)).toEqual(['1']);
    // Scroll with the mouse wheel over the list, as a person would, until page 2 has come.
    const box = await page.getByTestId('feed-list').boundingBox();
    if (!box) throw new Error('the feed list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    // The most screens' worth of cards in the page at once while scrolling.
    let mostScreens = 0;
    for (let i = 0; i < 80; i++) {
      mostScreens = Math.max(mostScreens, await screensOfCards(page));
      const pages = (await feedRequests()).map((r) => r.query?.page);
      if (pages.includes('2') && (await page.getByTestId(`gram-card-${second[0]}`).count()) > 0) {
        break;
      }
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(150);
    }
    const sent = (await feedRequests()).map((r) => r.query?.page);
    expect(sent.slice(0, 2)).toEqual(['1', '2']);
    // One request per page, never two for the same page.
    expect(new Set(sent).size).toBe(sent.length);
    await page.getByTestId(`gram-card-${second[0]}`).waitFor();
    // Only a window of the cards is in the page: at most five screens of them.
    expect(await cards(page).count()).toBeLessThan(first.length + second.length);
    expect(mostScreens).toBeGreaterThan(1);
    expect(mostScreens).toBeLessThanOrEqual(5);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the seeded video, sound and 3D posts; a cold load raises no error', async () => {
    const q = new URLSearchParams({ page: '1', page_size: '10', feed: 'quillane' });
    const answer = (await (await fetch(`${E2E_URL}${DISCOVERY}?${q}`)).json()) as {
      results: { id: string; media: { file_type: string } | null }[];
    };
    const idOf = (kind: string) => answer.results.find((r) => r.media?.file_type === kind)!.id;
    const { page, errors, context } = await openFeed();

    // The video plays by itself (silent: the app starts muted).
    await showCard(page, idOf('video'));
    await page.waitForFunction((id) => {
      const el = document.querySelector(`[data-testid="gram-card-${id}"] video`);
      return el instanceof HTMLVideoElement && el.videoWidth > 0 && el.currentTime > 0.3;
    }, idOf('video'));
    await screenshot(page, 'feed_video_post');

    // The sound shows its cover; the browser lets it play only after a tap on the page, so it
    // waits, paused, and a tap on its sound button starts it.
    await showCard(page, idOf('audio'));
    const sound = page.getByTestId(`gram-card-${idOf('audio')}`);
    const time = sound.getByTestId('sound-time');
    await picturesSettled(page);
    await page.waitForTimeout(500);
    expect(await time.textContent()).toBe('00:00');
    await screenshot(page, 'feed_sound_post');
    await sound.getByTestId('mute-chip').click();
    await time.getByText(/^00:0[1-2]$/).waitFor();

    // The 3D model shows as its still with the cube badge; its page turns the model itself.
    await showCard(page, idOf('3d'));
    const model = page.getByTestId(`gram-card-${idOf('3d')}`);
    await model.getByTestId('badge-3d').scrollIntoViewIfNeeded();
    await picturesSettled(page);
    await screenshot(page, 'feed_3d_post');
    await model.getByTestId('caption-text').click();
    await page.getByTestId('nft-detail').getByTestId('media-3d').waitFor();
    await page.waitForFunction(
      () =>
        (document.querySelector('model-viewer') as { loaded?: boolean } | null)?.loaded === true,
      undefined,
      { timeout: 30_000 },
    );
    await page.waitForTimeout(500);
    await screenshot(page, 'feed_3d_detail');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('cuts a long caption to two lines and shows it whole after "more"', async () => {
    const q = new URLSearchParams({ page: '1', page_size: '10', feed: 'quillane' });
    const answer = (await (await fetch(`${E2E_URL}${DISCOVERY}?${q}`)).json()) as {
      results: { id: string; description: string }[];
    };
    const long = 'Four hours on the ridge waiting for the fog to lift off the valley. '.repeat(4);
    answer.results[0].description = long;
    const { page, errors, context } = await openFeed(() =>
      stub.answer({ method: 'GET', path: DISCOVERY, status: 200, body: answer, times: 1 }),
    );
    const card = page.getByTestId(`gram-card-${answer.results[0].id}`);
    await card.waitFor();
    const caption = card.getByTestId('caption-text');
    const more = card.getByTestId('caption-more');
    await more.waitFor();
    const lineHeight = 20;
    expect((await caption.boundingBox())?.height).toBeLessThanOrEqual(2 * lineHeight + 1);
    await card.scrollIntoViewIfNeeded();
    await screenshot(page, 'feed-caption-cut');

    await more.click();
    await more.waitFor({ state: 'detached' });
    expect((await caption.boundingBox())?.height).toBeGreaterThan(3 * lineHeight);
    expect(await caption.textContent()).toContain(long.trim());
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the placeholder cards while page 1 is on its way', async () => {
    const { page, errors, context } = await openFeed(() =>
      stub.answer({ method: 'GET', path: DISCOVERY, delayMs: 4000, times: 1 }),
    );
    await page.getByTestId('gram-shimmer-list').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'feed-shimmer');
    await page.getByTestId('gram-shimmer-list').waitFor({ state: 'detached', timeout: 15_000 });
    expect(await cards(page).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows a failed page 1 with a refresh button that loads the feed once the service is back', async () => {
    const { page, context } = await openFeed(() =>
      stub.answer({ method: 'GET', path: DISCOVERY, status: 500, body: { detail: 'down' } }),
    );
    await page.getByTestId('v-error').waitFor();
    expect(await page.getByTestId('v-error-refresh').isVisible()).toBe(true);
    expect(await cards(page).count()).toBe(0);
    await screenshot(page, 'feed-error');

    await stub.reset();
    await page.getByTestId('v-error-refresh').click();
    await cards(page).first().waitFor();
    expect(await page.getByTestId('v-error').count()).toBe(0);
    await context.close();
  });

  it('asks a signed-out user who likes a post to sign in', async () => {
    const { page, errors, context } = await openFeed();
    const card = cards(page).first();
    await card.waitFor();
    await card.getByTestId('post-like').click();
    await page.getByTestId('main-login').waitFor();
    expect(await page.getByTestId('main-tab-3').count()).toBe(1);
    const likes = ((await stub.requests()) as SeenRequest[]).filter(
      (r) => r.path === '/api/v3/likes/',
    );
    expect(likes).toEqual([]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
