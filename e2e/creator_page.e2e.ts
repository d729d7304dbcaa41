/*
 * Checks the creator page in both its forms: another user's page opened from a post in the feed,
 * and the signed-in user's own page on the profile tab. Each test starts signed out on the feed,
 * moves to the page by clicking, and waits for it through one shared helper. The requests recorded
 * by the stub then show which profile and token queries the page made.
 */
import type { Browser, Locator, Page } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../dev/service/seed';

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

const PROFILE_PATH = '/api/v3/profile/';
const TOKENS_PATH = '/api/v2/tokens/';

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

/**
 * Matches the path exactly and keeps the recorded order, so the results can be compared as a list.
 */
async function requestsTo(path: string): Promise<SeenRequest[]> {
  const all = (await stub.requests()) as SeenRequest[];
  return all.filter((r) => r.method === 'GET' && r.path === path);
}

/** A returning visitor past the introduction, signed out, on the feed. */
async function openFeed(): Promise<AppSession> {
  // The app is opened once to reach its storage, then reloaded with the introduction marked as
  // done. The stub is reset between the two, so the feed under test loads from a freshly reset
  // service.
  const session = await openApp(browser);
  await session.page.evaluate(
    (key) => window.localStorage.setItem(key, 'false'),
    ONBOARDING_DONE_KEY,
  );
  await stub.reset();
  await session.page.reload();
  await session.page.getByTestId('nft-gram-view').waitFor();
  return session;
}

/** The creator page in view, once its profile and first tiles are there. */
async function creatorPageShown(page: Page, name: string): Promise<Locator> {
  // Tabs can keep a hidden profile mounted, and Playwright refuses to act on a locator that
  // matches several elements, hence the visibility filter. The locator is looked up again at each
  // use, so the returned one follows the page as it redraws.
  const creator = page.getByTestId('gram-profile').filter({ visible: true });
  await creator.getByTestId('creator-title').filter({ hasText: name }).waitFor();
  // Requires at least one tile: for a creator without any, this wait would time out.
  await creator.getByTestId('creator-tile-0').waitFor();
  await picturesSettled(page);
  return creator;
}

describe('the creator page in the browser', () => {
  it('opens another user’s page from a post’s author, and going back shows the feed', async () => {
    const { page, errors, context } = await openFeed();
    // Several posts can share an author, so the first match is taken. The same locator serves
    // again after going back.
    const author = page.getByTestId('post-author').filter({ hasText: 'mika.sato' }).first();
    await author.waitFor();
    // A slow profile answer, to see the page's placeholder while it loads.
    await stub.answer({ method: 'GET', path: PROFILE_PATH, delayMs: 1500, times: 1 });
    await author.click();
    // The placeholder has to be caught within the 1.5 seconds by which the profile answer is held
    // back.
    await page.getByTestId('creator-shimmer').filter({ visible: true }).waitFor();
    await screenshot(page, 'creator_page_loading');

    const creator = await creatorPageShown(page, 'mika.sato');
    await expect(creator.getByTestId('creator-full-name').textContent()).resolves.toBe('Mika Sato');
    await expect(creator.getByTestId('creator-role').textContent()).resolves.toBe('Illustrator');
    await expect(creator.getByTestId('creator-received').textContent()).resolves.toBe('58.00');
    expect(await creator.getByTestId(/^creator-link-/).count()).toBe(2);
    // Another user's page: a back button, no menu, no edit row.
    expect(await creator.getByTestId('back-button').isVisible()).toBe(true);
    // A count of zero proves the menu is not rendered at all, where a visibility check would also
    // accept a hidden one. Counting does not wait, so it relies on the page having been awaited
    // above.
    expect(await creator.getByTestId('creator-menu').count()).toBe(0);
    expect(await creator.getByTestId('creator-edit-profile').count()).toBe(0);
    // Five tiles fit well within the page size of 15, in line with the single list request
    // expected below.
    expect(await creator.getByTestId(/^creator-tile-/).count()).toBe(5);
    await screenshot(page, 'creator_page');

    // The comparison is exact, so a second profile request, or one with another query, would fail
    // the test.
    expect((await requestsTo(PROFILE_PATH)).map((r) => r.query)).toEqual([
      { displayname: 'mika.sato' },
    ]);
    // (The wallet asks the same path for its own collection, by owner.)
    const creatorLists = (await requestsTo(TOKENS_PATH)).filter((r) => r.query?.displayname);
    expect(creatorLists.map((r) => r.query)).toEqual([
      { page: '1', displayname: 'mika.sato', page_size: '15', provenance: 'quillane' },
    ]);

    // Going back must remove the page from the document, not merely hide it; only then is the feed
    // underneath checked.
    await creator.getByTestId('back-button').click();
    await page.getByTestId('gram-profile').waitFor({ state: 'detached' });
    expect(await page.getByTestId('nft-gram-view').isVisible()).toBe(true);
    expect(await author.isVisible()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the signed-in user’s own page on the profile tab, with its menu and edit row', async () => {
    const { page, errors, context } = await openFeed();
    // For a signed-out visitor the profile tab offers the login form, and signing in there leads
    // to the user's own page.
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('login-email').fill(DEMO_CREDENTIALS.email);
    await page.getByTestId('login-password').fill(DEMO_CREDENTIALS.password);
    await page.getByTestId('login-submit').click();

    const creator = await creatorPageShown(page, 'demo');
    expect(await creator.getByTestId('creator-menu').isVisible()).toBe(true);
    expect(await creator.getByTestId('creator-edit-profile').isVisible()).toBe(true);
    // The mirror image of another user's page: the menu and the edit row are there, the back
    // button is not.
    expect(await creator.getByTestId('back-button').count()).toBe(0);
    await expect(creator.getByTestId('creator-full-name').textContent()).resolves.toBe(
      'Dana Moreau',
    );
    await screenshot(page, 'creator_page_own');
    // The own page asks for the signed-in user's profile without a name.
    expect((await requestsTo(PROFILE_PATH)).map((r) => r.query)).toContainEqual({
      displayname: '',
    });
    // Checked last, so that errors from any earlier step of the flow are included.
    expect(errors).toEqual([]);
    await context.close();
  });
});
