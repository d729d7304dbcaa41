/*
 * Drives the collection step and the chunked video upload in a real browser. Both tests take a
 * signed-in session from one shared browser, reach into the app through hooks on `window`, then
 * read the requests recorded by the stub to check what was really sent. The hooks exist only once
 * the app has set them, so the session helper waits for them before handing the page over.
 */
import type { Browser } from 'playwright-core';

import { CHUNK_SIZE } from '../src/utils/tus_client/quil_tus_client';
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

/** What the e2e build puts on `window` (see src/apps/nft_gram_add/collection_test_hooks.e2e.tsx). */
interface CollectionHooks {
  /**
   * Grows by one entry per choice, in order, so a test can compare the whole list.
   */
  readonly chosen: (string | null)[];
  openStep(): Promise<void>;
  upload(
    mediaId: string,
    size: number,
  ): Promise<{ progress: number[]; completed: number; uploadUrl: string | null }>;
}
type HookedWindow = Window & { __collections?: CollectionHooks };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// If the launch failed, `browser` is still undefined; the optional call keeps that failure from
// being followed by a second one here.
afterAll(() => browser?.close());

/** The main page of a returning user, signed in as the demo user. */
async function openSignedIn(): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  // Storage belongs to the page's origin, so the app must be open before the key is written, and
  // reloaded to start with it.
  await page.evaluate((key) => localStorage.setItem(key, 'false'), storeKey('onBoarding'));
  await page.reload();
  await page.getByTestId('main-navigation').waitFor();
  // The claim view may or may not appear. A timeout becomes `false`, so its absence costs three
  // seconds but does not fail the test.
  const claim = page.getByTestId('claim-nft-view');
  if (
    await claim.waitFor({ timeout: 3000 }).then(
      () => true,
      () => false,
    )
  ) {
    await page.reload();
    await page.getByTestId('main-navigation').waitFor();
  }
  await signIn(page);
  await page.waitForFunction(() => (window as HookedWindow).__collections !== undefined);
  return session;
}

describe('the collection step in the browser', () => {
  it('lists the collections with their states and opens the create dialog', async () => {
    const { page, context, errors } = await openSignedIn();
    await page.evaluate(() => (window as HookedWindow).__collections!.openStep());
    await page.getByTestId('collection-step-sheet').waitFor();
    await page.getByText('Lisbon Light').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'collection_step');
    // Nothing has been clicked yet: opening the step has already chosen Lisbon Light.
    expect(await page.evaluate(() => (window as HookedWindow).__collections!.chosen)).toEqual([
      'Lisbon Light',
    ]);

    // A collection that is not ready answers with a message and adds no entry, so the list below
    // goes from one name straight to Night Trams.
    await page.getByText('Harbour Studies').click();
    await page.getByText('Harbour Studies is not ready').waitFor();
    await page.getByText('Night Trams').click();
    expect(await page.evaluate(() => (window as HookedWindow).__collections!.chosen)).toEqual([
      'Lisbon Light',
      'Night Trams',
    ]);

    // Wheel events go to whatever is under the pointer, so it is moved over the sheet before
    // scrolling down to the button.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await page.getByTestId('contracts-new').click();
    await page.getByTestId('add-contract').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'collection_create');
    await page.getByTestId('add-contract-name').fill('Ab');
    expect(await page.getByTestId('add-contract-create').getAttribute('aria-disabled')).not.toBe(
      'false',
    );
    await page.getByTestId('add-contract-name').fill('Kind Owl');
    await page.getByTestId('add-contract-create').click();
    await page.getByText('Collection is being created').waitFor();
    // Only the name was typed, yet the request carries a symbol: "Kind Owl" gives "Kin". Comparing
    // the whole array also proves that a single creation was sent.
    const posts = (await stub.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v3/contracts/',
    );
    expect(posts.map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Kind Owl', symbol: 'Kin' }),
    ]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it('uploads a video from a Blob in chunks, the token on the creation only', async () => {
    const { page, context, errors } = await openSignedIn();
    // Two full chunks and a remainder, which makes three PATCH requests, the last of 12,345 bytes.
    const size = 2 * CHUNK_SIZE + 12_345;
    const result = await page.evaluate(
      (n) => (window as HookedWindow).__collections!.upload('e2e-media-1', n),
      size,
    );
    expect(result.completed).toBe(1);
    expect(result.progress[result.progress.length - 1]).toBe(100);
    expect(result.uploadUrl).toMatch(
      /\/api\/v5\/media\/e2e-media-1\/upload-video\/[0-9a-f]{32}\/$/,
    );

    const seen = (await stub.requests()).filter((r) => r.path.includes('/upload-video/'));
    expect(seen.map((r) => r.method)).toEqual(['POST', 'HEAD', 'PATCH', 'PATCH', 'PATCH']);
    expect(seen[0].headers.authorization).toMatch(/^Bearer \S+$/);
    for (const r of seen.slice(1)) expect(r.headers.authorization).toBeUndefined();
    expect(seen.slice(2).map((r) => (r.body as { size: number }).size)).toEqual([
      CHUNK_SIZE,
      CHUNK_SIZE,
      12_345,
    ]);
    // Asks the service itself how much it holds. The list of requests was read earlier, so this
    // HEAD is not in it.
    const head = await fetch(new URL(result.uploadUrl!).toString(), {
      method: 'HEAD',
      headers: { 'Tus-Resumable': '1.0.0' },
    });
    expect(head.headers.get('upload-offset')).toBe(String(size));
    expect(errors).toEqual([]);
    await context.close();
  });
});
