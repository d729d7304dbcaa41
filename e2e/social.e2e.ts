/*
 * Exercises the feed's social actions, the leaderboard and the notification list in a real
 * Chromium against the service stub. The post tests first ask the stub directly, from Node, for
 * the demo account's feed and choose a target from it, so expected ids and counts come from the
 * service's data. They then open a signed-in session, which resets the stub, and work on that
 * post's card. Results are checked on screen and in the stub's request list, and each test ends by
 * requiring that the page produced no errors.
 */
import type { Browser, Page } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../dev/service/seed';

import { E2E_URL } from './config';
import {
  type AppSession,
  launchBrowser,
  openApp,
  picturesSettled,
  screenshot,
  showCard,
  signIn,
  storeKey,
  stub,
} from './support';

// Applies to each test and hook. Every test here loads the app, reloads it and signs in through
// the form before its own steps begin.
jest.setTimeout(120_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/**
 * A locator is looked up anew at each use, so this can be made before the card is drawn and also
 * serves to wait for its removal.
 */
const card = (page: Page, id: string) => page.getByTestId(`gram-card-${id}`);

/**
 * The fields of a feed post that the tests read. user can be null, so the searches for a target
 * check it before reading a name.
 */
interface Token {
  id: string;
  name: string;
  user: { id: string; displayname: string } | null;
  liked: boolean;
  social: { likes_count: number; comments_count: number };
}

/** The first page of the feed as the stub answers the demo account. */
async function feedOfDemo(): Promise<Token[]> {
  // Only the first ten posts are asked for, so each target must be among them. Tests call this
  // before opening the app, so the counts are those from before the page acts.
  const r = await fetch(`${E2E_URL}/api/v4/discovery/?page=1&page_size=10&feed=quillane`, {
    headers: { Authorization: `Bearer ${await demoToken()}` },
  });
  return ((await r.json()) as { results: Token[] }).results;
}

/**
 * Signs in outside the browser. The token is used for the feed request alone; the page gets its
 * own through the form.
 */
async function demoToken(): Promise<string> {
  const r = await fetch(`${E2E_URL}/api/v2/user/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password }),
  });
  return ((await r.json()) as { token: string }).token;
}

/**
 * Adds the query to the shape that stub.requests declares, which is why the helper below casts its
 * result. The leaderboard test reads it.
 */
interface SeenRequest {
  method: string;
  path: string;
  body: unknown;
  query?: Record<string, string>;
}

/**
 * Takes one look at the list without waiting. The path must match exactly, and query values are
 * read from their own field.
 */
const requests = async (method: string, path: string): Promise<SeenRequest[]> =>
  ((await stub.requests()) as SeenRequest[]).filter((r) => r.method === method && r.path === path);

/** A counted text as the card writes it: the singular for one, the plural otherwise. */
const counted = (n: number, one: string, other: string): string =>
  (n === 1 ? one : other).replace('{n}', String(n));

/** The requests seen so far once at least one has arrived (a like is drawn before it is sent). */
async function requestsOnceSent(method: string, path: string): Promise<SeenRequest[]> {
  // Up to 50 looks, 100 ms apart, so about five seconds. If nothing arrives the empty list is
  // returned, and the caller's comparison fails showing what was expected.
  for (let i = 0; i < 50; i += 1) {
    const seen = await requests(method, path);
    if (seen.length > 0) return seen;
    await new Promise((done) => setTimeout(done, 100));
  }
  return [];
}

/**
 * A returning user, signed in as the demo account through the sign-in page, on the home feed
 * with the terms accepted.
 */
async function openSignedInFeed(): Promise<AppSession> {
  // openApp returns only once the app has mounted, so the entries written below are not overtaken
  // by this first load's reading of the store.
  const session = await openApp(browser);
  const { page } = session;
  // Through the first-run pages, the terms accepted, and the device has held a wallet before (an
  // entry in the secure store's browser stand-in), so no welcome-claim page opens. (No
  // destructuring in the page's function: the test build's helpers do not exist there.)
  await page.evaluate(
    (keys) => {
      localStorage.setItem(keys[0], 'false');
      // The inner quotes matter: this entry is the JSON string "true", while the one above is the
      // JSON boolean false.
      localStorage.setItem(keys[1], '"true"');
      // Replaces the key index that openApp's init script wrote. That script runs again on reload
      // but stops when an index exists, so this one survives.
      localStorage.setItem('secure-store-standin:__keyIndex', JSON.stringify(['mintPopUp']));
      localStorage.setItem('secure-store-standin:mintPopUp', 'false');
    },
    [storeKey('onBoarding'), storeKey('tos')],
  );
  await page.reload();
  await signIn(page);
  await page.getByTestId('tab-home').click();
  const terms = page.getByTestId('tos-popup');
  // The popup may still appear, and count() does not wait. This gives it up to 1.5 seconds and
  // swallows the timeout, so its absence is not a failure; the count then decides.
  await terms.waitFor({ timeout: 1500 }).catch(() => undefined);
  if ((await terms.count()) > 0) {
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('tos-continue').click();
    await terms.waitFor({ state: 'detached' });
  }
  await page.getByTestId('nft-gram-view').waitFor();
  // The feed view can stand without posts; the first card shows that the feed's answer has been
  // drawn.
  await page.locator('[data-testid^="gram-card-"]').first().waitFor();
  return session;
}

/**
 * Waits until the pictures on screen have loaded (or failed). Pictures of the leaderboard's
 * other tabs stand beside the screen and may never load, so only those in view count.
 */
async function picturesInViewSettled(page: Page): Promise<void> {
  // Unlike picturesSettled, this also checks the left and right edges. In a window 390 wide, a
  // picture on the next page with its left edge at 390 fails left < 390 and is ignored. With no
  // picture in view, every() is true at once.
  await page.waitForFunction(
    () =>
      [...document.images]
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return (
            r.bottom > 0 &&
            r.top < window.innerHeight &&
            r.right > 0 &&
            r.left < window.innerWidth &&
            r.width > 0
          );
        })
        .every((img) => img.complete),
    undefined,
    { timeout: 15_000 },
  );
  // complete speaks of loading, not of painting, so a short pause follows before a screenshot is
  // taken.
  await page.waitForTimeout(400);
}

/** Opens a card's menu, scrolling the card into view first. */
async function openMenu(page: Page, id: string) {
  await showCard(page, id);
  await card(page, id).getByTestId('post-menu').click();
  // Callers may use the sheet's entries at once, and even check that one is missing, because the
  // sheet is known to be open here.
  await page.getByTestId('post-sheet').waitFor();
}

describe('post actions in the browser', () => {
  it('likes a post, comments on it and searches for a user', async () => {
    const posts = await feedOfDemo();
    // The post must not be liked yet, since the test expects the tap to add one to its count.
    const target = posts.find((p) => !p.liked && p.user && p.user.displayname !== 'demo')!;
    const { page, errors, context } = await openSignedInFeed();
    const post = card(page, target.id);
    await showCard(page, target.id);

    // Like: the heart fills and the count goes up at once; the service is told.
    await post.getByTestId('post-like').click();
    await post.getByTestId('heart-filled').waitFor();
    // With 0 likes before, the card must read "1 like"; with 4 before, "5 likes".
    await post
      .getByTestId('post-likes')
      .getByText(counted(target.social.likes_count + 1, '{n} like', '{n} likes'))
      .waitFor();
    // Polls because the heart is drawn before the request leaves. The comparison also demands that
    // exactly one like was sent.
    expect((await requestsOnceSent('POST', '/api/v3/likes/')).map((r) => r.body)).toEqual([
      { token: target.id, type: 'like' },
    ]);
    await picturesSettled(page);
    await screenshot(page, 'social_liked');

    // The likers of the post, the demo account named "You".
    await post.getByTestId('post-likes').click();
    await page.getByTestId('like-page').waitFor();
    // Without exact, "You" would also match any text that merely contains it, such as "your".
    await page.getByTestId('like-page').getByText('You', { exact: true }).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'social_likers');
    await page.getByTestId('like-page').getByTestId('back-button').click();

    // Comment: the new comment shows on top and the title counts it.
    await post.getByTestId('post-comment').click();
    const comments = page.getByTestId('comment-page');
    await comments.waitFor();
    // nth counts from zero, so this waits for a fourth element whose test id begins with
    // "comment-".
    await comments.locator('[data-testid^="comment-"]').nth(3).waitFor();
    await comments.getByText(`Comments (${target.social.comments_count})`).waitFor();
    const text = 'The colours in this one are wonderful.';
    await page.getByTestId('comment-field').fill(`  ${text}  `);
    await page.getByTestId('comment-post').click();
    // The title must grow by one from the number the feed gave, which shows that the post has been
    // counted.
    await comments.getByText(`Comments (${target.social.comments_count + 1})`).waitFor();
    await comments.getByText(text).waitFor();
    // Takes the focus off the field, so the screenshot shows it without a caret.
    await page.getByTestId('comment-field').evaluate((el) => (el as HTMLTextAreaElement).blur());
    await picturesSettled(page);
    await screenshot(page, 'social_comments');
    await comments.getByTestId('back-button').click();
    // The card in the feed must follow the comment page: 6 comments before gives "View all 7
    // comments", and 0 gives "View 1 comment".
    await post
      .getByText(
        counted(target.social.comments_count + 1, 'View {n} comment', 'View all {n} comments'),
      )
      .waitFor();

    // Search: everyone at first, then what the keyword finds; a result opens its creator page.
    await page.getByTestId('feed-search').click();
    const search = page.getByTestId('search-page');
    // This user stands for the unfiltered list. His disappearance after the search shows that the
    // results replaced the list and were not just added to it.
    await search.getByText('oskar.lind').waitFor();
    await page.getByTestId('search-field').fill('sato');
    await page.getByTestId('search-field').press('Enter');
    await search.getByText('Mika Sato').waitFor();
    await search.getByText('oskar.lind').waitFor({ state: 'detached' });
    await picturesSettled(page);
    await screenshot(page, 'social_search');
    await search.getByText('mika.sato').click();
    await page.getByTestId('gram-profile').waitFor();
    await page.getByTestId('creator-title').getByText('mika.sato').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('reports a post with its reason, and the post leaves the feed', async () => {
    const posts = await feedOfDemo();
    // Any post by someone else will do here, liked or not.
    const target = posts.find((p) => p.user && p.user.displayname !== 'demo')!;
    const { page, errors, context } = await openSignedInFeed();
    await openMenu(page, target.id);
    await screenshot(page, 'social_post_menu');
    await page.getByTestId('post-sheet-flag').click();
    await page.getByTestId('flag-sheet').waitFor();
    await page.getByText('Report This Post').waitFor();
    await screenshot(page, 'social_report_sheet');
    await page.getByTestId('flag-reason-violation').click();
    await page.getByTestId('flag-sheet').waitFor({ state: 'detached' });
    await card(page, target.id).waitFor({ state: 'detached' });
    // The service receives the reason's full wording, not the short name used in the test id.
    expect((await requests('POST', '/api/v3/objection-flags/')).map((r) => r.body)).toEqual([
      { token: target.id, reason: 'Intellectual property violation' },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('blocks a post’s author, and their posts leave the feed', async () => {
    const posts = await feedOfDemo();
    const target = posts.find((p) => p.user && p.user.displayname === 'oskar.lind')!;
    // Gathers the author's posts by user id, so one block is checked against all of their posts on
    // this feed page.
    const theirs = posts.filter((p) => p.user?.id === target.user?.id).map((p) => p.id);
    const { page, errors, context } = await openSignedInFeed();
    await openMenu(page, target.id);
    await page.getByTestId('post-sheet-block').click();
    await page.getByTestId('block-sheet').waitFor();
    await page.getByTestId('block-sheet-title').getByText('Block oskar.lind').waitFor();
    await screenshot(page, 'social_block_sheet');
    await page.getByTestId('block-sheet-confirm').click();
    await page.getByTestId('block-sheet').waitFor({ state: 'detached' });
    // Waiting for "detached" passes at once for a card that is not drawn, so the order of the ids
    // does not matter.
    for (const id of theirs) await card(page, id).waitFor({ state: 'detached' });
    // Another card must be present first: count() below does not wait, and an empty feed would
    // also contain no mention of the name.
    await page.locator('[data-testid^="gram-card-"]').first().waitFor();
    expect(await page.getByText('oskar.lind').count()).toBe(0);
    // The block names the author's id, not the post's.
    expect((await requests('POST', '/api/v3/blocked-users/')).map((r) => r.body)).toEqual([
      { public_id: target.user?.id },
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('shows the own post’s menu with Link and Edit, and sends a support gift to another’s', async () => {
    const posts = await feedOfDemo();
    const own = posts.find((p) => p.user?.displayname === 'demo')!;
    const other = posts.find((p) => p.user && p.user.displayname !== 'demo')!;
    const { page, errors, context } = await openSignedInFeed();
    await openMenu(page, own.id);
    // The report entry must be missing from one's own post. count() gives its answer immediately,
    // which works because openMenu has waited for the sheet.
    expect(await page.getByTestId('post-sheet-flag').count()).toBe(0);
    await page.getByTestId('post-sheet-edit').waitFor();
    await screenshot(page, 'social_own_post_menu');
    // The link entry copies the link and closes the sheet.
    await page.getByTestId('post-sheet-link').click();
    await page.getByTestId('post-sheet').waitFor({ state: 'detached' });
    await page.getByText('Copied to clipboard').waitFor();

    // Support: the amount (the browser build's stand-in of the remote configuration) is known,
    // so the gift goes out, the post shows as supported and the thanks follow.
    await showCard(page, other.id);
    const support = card(page, other.id).getByTestId('post-support');
    await support.scrollIntoViewIfNeeded();
    await support.click();
    await page.getByTestId('support-dialog').waitFor();
    await page
      .getByTestId('support-dialog-text')
      .getByText(/You will give 10 MINT/)
      .waitFor();
    // A fixed pause lets the dialog come to rest before the picture is taken; the same goes for
    // the thanks below.
    await page.waitForTimeout(700);
    await screenshot(page, 'social_support_dialog');
    await page.getByTestId('support-dialog-confirm').click();
    await page.getByTestId('support-thanks').waitFor();
    await page.waitForTimeout(900);
    await screenshot(page, 'social_support_thanks');
    // The request carries only the post's id; the amount shown in the dialog is not part of it.
    expect((await requests('POST', '/api/v3/supports/')).map((r) => r.body)).toEqual([
      { token: other.id },
    ]);
    // The thanks have to be closed before the card beneath is checked for its supported state.
    await page.getByTestId('popup-content-ok').click();
    await card(page, other.id).getByTestId('support-active').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

/** How far a period's page of the leaderboard stands from the pager's left edge, in pixels. */
async function pagerOffset(page: Page, period: string): Promise<number> {
  // boundingBox gives null for an element that is not visible, so both must be laid out already.
  // With the pager at x = 0 and a page at x = -390, the result is -390; 0 means the page is the
  // one in view. Rounding absorbs fractions of a pixel.
  const pager = (await page.getByTestId('leaderboard-pager').boundingBox())!;
  const box = (await page.getByTestId(`leaderboard-${period}`).boundingBox())!;
  return Math.round(box.x - pager.x);
}

describe('the leaderboard in the browser', () => {
  it('shows the three periods, "This Week" first, each with its podium and ranks', async () => {
    const { page, errors, context } = await openSignedInFeed();
    await page.getByTestId('tab-leaderboard').click();
    await page.getByTestId('leaderboard-view').waitFor();
    // The lookups are scoped to one period because the pages of several periods can be in the
    // document together, with the same test ids inside. Both the podium and the ranks below it
    // must be drawn before the pictures are waited for.
    const shown = async (period: string) => {
      const tab = page.getByTestId(`leaderboard-${period}`);
      await tab.getByTestId('podium-figure-1').waitFor();
      await tab.getByTestId('champion-4').waitFor();
      await picturesInViewSettled(page);
      return tab;
    };
    // No tab has been clicked yet, so this and the checks below describe the state in which the
    // page opens.
    await shown('thisWeek');
    // The page opens on the selected period, not on the first page of the pager.
    expect(await page.getByTestId('leaderboard-tab-thisWeek').getAttribute('aria-selected')).toBe(
      'true',
    );
    expect(await pagerOffset(page, 'thisWeek')).toBe(0);
    // A negative offset places last week to the left, so the pager has moved on from that page
    // although nobody swiped.
    expect(await pagerOffset(page, 'lastWeek')).toBeLessThan(0);
    await screenshot(page, 'leaderboard_this_week');
    for (const period of ['lastWeek', 'allTime']) {
      await page.getByTestId(`leaderboard-tab-${period}`).click();
      await shown(period);
      // Leaves time for the pager to finish sliding, so the screenshot does not catch it between
      // two pages.
      await page.waitForTimeout(500);
      await screenshot(page, `leaderboard_${period === 'lastWeek' ? 'last_week' : 'all_time'}`);
    }
    const asked = (await requests('GET', '/api/v3/leaderboard/')).map((r) => r.query ?? {});
    // Counts distinct start dates, with a request lacking one counted as "all time". Asking twice
    // for the same period changes nothing: two different dates and one request without a date give
    // 3.
    expect(new Set(asked.map((q) => q.start_date ?? 'all time')).size).toBe(3);

    // The first place opens its single post.
    await page.getByTestId('leaderboard-allTime').getByTestId('podium-badge-1').click();
    await page.getByTestId('notif-gram-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the notification list in the browser', () => {
  it('opens from the bell, marking all read, and a comment notification opens its comments', async () => {
    const { page, errors, context } = await openSignedInFeed();
    // The badge must be there at the start, otherwise its absence at the end would prove nothing.
    await page.getByTestId('feed-unread-badge').waitFor();
    await page.getByTestId('feed-bell').click();
    const list = page.getByTestId('notification-page');
    await list.waitFor();
    await list.getByText('commented your post').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'notifications');
    // Opening the list is enough to mark everything as read, and it must do so with exactly one
    // request.
    expect(await requests('POST', '/api/v3/notifications/mark-all-as-read/')).toHaveLength(1);

    // The text filter narrows the rows to comment notifications; first() is needed because there
    // may be several and a click accepts only one element.
    const row = list.locator('[data-testid^="notification-"]', { hasText: 'commented your post' });
    await row.first().click();
    await page.getByTestId('comment-page').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'notifications_comment_target');
    // The comment page lies over the notification page and both have a back button, so each is
    // looked up inside its own page and the upper one is closed first.
    await page.getByTestId('comment-page').getByTestId('back-button').click();
    await page.getByTestId('notification-page').getByTestId('back-button').click();
    // Back on the feed, the bell must have lost its badge without a reload.
    await page.getByTestId('feed-unread-badge').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });
});
