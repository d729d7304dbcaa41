/*
 * Follows publishing from the feed's add button to the wallet, and the branch where the balance is
 * too low. The first test creates a collection, picks and crops a picture, confirms the cost and
 * waits for the mint, then uses the requests recorded by the stub service to check the upload and
 * to learn the id of the new token. The second makes the stub quote a high price and expects the
 * top-up dialog instead of the media sheet. Stub answers have to be set before the step that asks
 * for them.
 */
import type { Browser, Page } from 'playwright-core';

import { renderPicture } from '../dev/service/media';

import { launchBrowser, openSignedIn, picturesSettled, screenshot, stub } from './support';

jest.setTimeout(180_000);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

/** The feed's add button opens the publishing page on its collection step. */
async function openPublishing(page: Page) {
  await page.getByTestId('tab-home').click();
  // The home tab asks a new device to accept the terms first.
  const terms = page.getByTestId('tos-popup');
  // The pop-up is optional: a device that has accepted the terms gets none, so the timeout is
  // swallowed and the count decides. This lets the function run twice in one test.
  await terms.waitFor({ timeout: 2000 }).catch(() => undefined);
  if ((await terms.count()) > 0) {
    await page.getByTestId('tos-accept').click();
    await page.getByTestId('tos-continue').click();
    await terms.waitFor({ state: 'detached' });
  }
  await page.getByTestId('feed-add').click();
  await page.getByTestId('add-gram').waitFor();
  await page.getByTestId('contracts').waitFor();
  // Waits for a known collection by name, since the list's frame can be there before its entries.
  await page.getByText('Lisbon Light').waitFor();
}

/** A photo of 900 by 600 pixels, as a camera would give it. */
async function photo(): Promise<Buffer> {
  return renderPicture({
    style: 'sunset',
    palette: ['#f6a27a', '#f00f13', '#2b2d64', '#ffe8b0'],
    seed: 42,
    size: 900,
  });
}

describe('publishing', () => {
  it('publishes a picture from the file picker into a new collection, which the wallet then holds', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    await openPublishing(page);
    await picturesSettled(page);
    await screenshot(page, 'publish_collection_step');

    // A new collection: created from the list's footer, deploying at first.
    await page.mouse.move(195, 600);
    await page.mouse.wheel(0, 3000);
    await page.getByTestId('contracts-new').click();
    await page.getByTestId('add-contract-name').fill('Harbour Nights');
    await page.getByTestId('add-contract-create').click();
    await page.getByText('Collection is being created').waitFor();
    await page.getByTestId('popup-proceed-warning-ok').click();
    await page.getByText('Harbour Nights').waitFor();
    await screenshot(page, 'publish_collection_created');
    await page.getByText('Harbour Nights').click();
    // Tapping a collection that is still deploying gives this message and does not choose it.
    await page.getByText('Harbour Nights is not ready').waitFor();

    // Once deployed it heads the list and is chosen when the page opens again.
    await page.waitForTimeout(2600);
    await page.getByTestId('back-button').click();
    await openPublishing(page);
    await page.getByText('Harbour Nights').click();
    await screenshot(page, 'publish_collection_chosen');

    // NEXT: the media sheet, the file picker and the crop page.
    await page.getByTestId('add-gram-next').click();
    await page.getByTestId('media-source-sheet').waitFor();
    await screenshot(page, 'publish_media_sheet');
    // The listener is set up before the tap that opens the chooser, and awaited only afterwards,
    // so the event cannot slip by.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('media-source-files').click();
    await (
      await chooser
    ).setFiles({ name: 'harbour.png', mimeType: 'image/png', buffer: await photo() });
    await page.getByTestId('image-crop-page').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'publish_crop');
    await page.getByTestId('crop-button').click();

    await page.getByTestId('summary-view').waitFor();
    await picturesSettled(page);
    await page.getByTestId('summary-description').fill('Night ferries crossing the harbour');
    await screenshot(page, 'publish_summary');

    // The voucher is answered after a pause, so its upload dialog can be seen.
    await stub.answer({ method: 'POST', path: '/api/v2/vouchers/', delayMs: 1500, times: 1 });
    await page.getByTestId('add-gram-confirm').click();
    await page.getByTestId('minting-cost-popup').waitFor();
    await screenshot(page, 'publish_cost');
    await page.getByTestId('popup-content-ok').click();
    await page.getByTestId('popup-upload').waitFor();
    // The upload reaches its end while the answer is still held back, so the dialog stays up at
    // 100 % for the screenshot.
    await page.getByText('100 %').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'publish_upload');
    await page.getByTestId('popup-minting').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'publish_minting');
    // Minting ends only after the app has asked for the token's state, so this wait gets more time
    // than the others.
    await page.getByTestId('popup-mint-success').waitFor({ timeout: 40_000 });
    await page.getByTestId('exchange-owned').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'publish_result');

    const seen = await stub.requests();
    const voucher = seen.filter((r) => r.method === 'POST' && r.path === '/api/v2/vouchers/');
    // Exactly one request: a second would mean that the picture was sent twice.
    expect(voucher).toHaveLength(1);
    // Further form fields are allowed, but the list of files must hold one entry and no more.
    expect(voucher[0].body).toEqual({
      fields: expect.objectContaining({
        description: 'Night ferries crossing the harbour',
        provenance: 'quillane',
      }),
      files: [expect.objectContaining({ field: 'media' })],
    });
    // The pattern takes just one path segment after tokens, so neither the list itself nor a
    // deeper address matches.
    const polled = seen.find(
      (r) => r.method === 'GET' && /^\/api\/v2\/tokens\/[^/]+\/$/.test(r.path),
    );
    // Splitting "/api/v2/tokens/abc/" gives "", "api", "v2", "tokens", "abc", "", so the id is at
    // index 4.
    const id = polled!.path.split('/')[4];

    await page.getByTestId('popup-mint-success-ok').click();
    await page.getByTestId('nft-detail').waitFor();
    await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await picturesSettled(page);
    await screenshot(page, 'publish_detail');
    expect(await page.getByTestId('nft-detail').textContent()).toContain(
      'Night ferries crossing the harbour',
    );
    await page.getByTestId('back-button').first().click();

    await page.getByTestId('tab-wallet').click();
    // The id follows the source name in the test id with nothing between them, so this finds the
    // very token that was minted.
    await page.getByTestId(`nft-card-tap-wallet${id}`).waitFor();
    // 1,250 less the new collection (100) and the mint (20).
    expect(await page.getByTestId('wallet-balance').textContent()).toBe('1,130');
    await picturesSettled(page);
    await screenshot(page, 'publish_wallet');
    expect(errors).toEqual([]);
    await context.close();
  });

  it('opens the top-up dialog when the Mints do not cover the mint', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    const costs = { count: 1, next: null, previous: null, results: [] as unknown[] };
    // The price of 5000 lies well above the balance of 1,250 checked below, which is what sends
    // NEXT to the top-up dialog.
    costs.results.push({ network_id: '0x2019', cost_type: 'mint', amount: 5000 });
    // Both the page and its collection step ask for a cost when they open.
    await stub.answer({
      method: 'GET',
      path: '/api/v2/costs/',
      status: 200,
      body: costs,
      times: 2,
    });
    await openPublishing(page);
    await page.getByTestId('add-gram-next').click();
    await page.getByTestId('topup-popup').waitFor();
    await page.getByText('5000 Mints will be consumed').waitFor();
    expect(await page.getByTestId('topup-balance').textContent()).toBe('1,250');
    await screenshot(page, 'publish_top_up');
    // NEXT must stop at the dialog: no picture is asked for while the mint cannot be paid.
    expect(await page.getByTestId('media-source-sheet').count()).toBe(0);

    // Confirming the dialog leads on to the packages on offer.
    await page.getByTestId('popup-content-ok').click();
    await page.getByTestId('package-sheet').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'publish_top_up_packages');
    expect(errors).toEqual([]);
    await context.close();
  });
});
