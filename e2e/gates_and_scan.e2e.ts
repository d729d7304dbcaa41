/*
 * Plays a gate keeper and a collector using the scanner, from sign-in to the result on screen, and
 * checks some of what the app sent. Codes reach the app in three ways: handed to the scanner hook
 * in place of a camera, typed into the code dialog, or read from a picked picture. Holder codes
 * are built from the owner the service reports at that moment, so they are made after sign-in. The
 * stub's request log then shows what was posted for the gate check-in and the voucher.
 */
import type { Browser, Page } from 'playwright-core';
import QRCode from 'qrcode';

import { encodePng } from '../dev/service/png';
import { createSeed } from '../dev/service/seed';

import { E2E_URL } from './config';
import { launchBrowser, openSignedIn, picturesSettled, screenshot, stub } from './support';

jest.setTimeout(150_000);

const VIEWER = '0x1111111111111111111111111111111111111111';

/**
 * A seeded collectable of the series and the holder code its detail page shows now (the demo
 * account's collectables move to the device's wallet once it signs in, so the owner is read from
 * the service).
 */
async function holderCodeOf(series: string) {
  // Takes the first seeded collectable of the series; a series name the seed does not hold leaves
  // token undefined, and the next line throws.
  const token = createSeed().tokens.find((t) => t.series?.name === series)!;
  const now = (await (await fetch(`${E2E_URL}/api/v2/tokens/${token.id}/`)).json()) as {
    owner: string;
  };
  // Three parts joined by "[:v]": the current owner's address, the collectable's id and the
  // viewer's address. An owner 0xab and id 7 would give 0xab[:v]7[:v]0x1111 and so on.
  return { token, code: `${now.owner}[:v]${token.id}[:v]${VIEWER}` };
}

/** Hands a code to the scanner on screen, as the camera would (the browser has none). */
async function feed(page: Page, code: string) {
  // The page can be on screen before its scanner listens, and a code fed in that gap could reach
  // nobody, so wait for at least one listener.
  await page.waitForFunction(
    () => (window as unknown as { __scanner: { listening(): number } }).__scanner.listening() > 0,
  );
  // The function runs inside the page and cannot see this file's variables, so the code is passed
  // in as an argument.
  await page.evaluate(
    (text) =>
      (window as unknown as { __scanner: { feed(t: string): number } }).__scanner.feed(text),
    code,
  );
}

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

async function openScanner(page: Page) {
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-scan').click();
  await page.getByTestId('scan-page').waitFor();
}

describe('gate check-in', () => {
  it('a keeper opens a gate, checks a holder in, and finds the scan in the history', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    // The gates are in the profile menu of the own creator page.
    await page.getByTestId('tab-profile').click();
    await page.getByTestId('creator-menu').click();
    await page.getByTestId('profile-gates').click();
    await page.getByTestId('gates-page').waitFor();
    await page.getByText('Lisbon Streets Launch Night').waitFor();
    await screenshot(page, 'gates_list');

    await page.getByTestId('gates-search-toggle').click();
    await page.getByTestId('gates-search').fill('aurora');
    await page.getByTestId('gates-search').press('Enter');
    // The launch night was on the list before the search, so its going shows the filter has been
    // applied; the preview alone might still be a row of the unfiltered list.
    await page.getByText('Lisbon Streets Launch Night').waitFor({ state: 'detached' });
    await page.getByText('Aurora Studies Preview').waitFor();
    await screenshot(page, 'gates_search');
    await page.getByTestId('search-clear').click();
    await page.getByText('Lisbon Streets Launch Night').waitFor();
    await page.getByTestId('gates-search-toggle').click();

    await page.getByText('Lisbon Streets Launch Night').click();
    await page.getByTestId('gate-scan-page').waitFor();
    expect(await page.getByTestId('gate-status').textContent()).toBe('');
    await screenshot(page, 'gate_scan_blank');

    // The check-in answers a moment late, so the spinner shows.
    await stub.answer({ method: 'POST', path: '/api/v2/gate-scans/', delayMs: 1200, times: 1 });
    const { token, code } = await holderCodeOf('Lisbon Streets');
    await feed(page, code);
    await page.getByTestId('popup-loading').waitFor();
    await screenshot(page, 'gate_scan_checking');
    await page.getByTestId('popup-loading').waitFor({ state: 'detached' });
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gate-status"]')?.textContent === 'PASS',
    );
    const pill = page.getByTestId('gate-status-pill');
    // Computed colours come back in rgb() form however the style was written, so the expected
    // value has to be in that form too.
    expect(await pill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(1, 209, 87)',
    );
    await screenshot(page, 'gate_scan_pass');

    const sent = (await stub.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v2/gate-scans/',
    );
    // One code fed must give exactly one check-in, even though the scanner stays on screen while
    // the answer is delayed.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toMatchObject({ token: token.id, signed_data: expect.any(String) });

    await page.getByTestId('gate-view-history').click();
    await page.getByTestId('gate-history-page').waitFor();
    await page.getByText('Gates used: 1').waitFor();
    await page.getByText('Gates allowed: 2').waitFor();
    expect(await page.getByTestId('gate-scan-status').textContent()).toBe('PASS');
    await screenshot(page, 'gate_history');

    // A Playwright click fails when its locator matches several elements, so this also requires
    // the history to hold a single scan.
    await page.locator('[data-testid^="gate-scan-delete-"]').click();
    await page.getByTestId('popup-proceed-warning').waitFor();
    await screenshot(page, 'gate_history_delete_warning');
    await page.getByTestId('popup-proceed-warning-ok').click();
    await page.getByText('You have no gate history').waitFor();
    await page.getByText('Gates used: 0').waitFor();
    await screenshot(page, 'gate_history_empty');
    expect(errors).toEqual([]);
    await context.close();
  });
});

describe('the scanner', () => {
  it('a typed voucher code is redeemed into a minted collectable shown on its page', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    await openScanner(page);
    await screenshot(page, 'scan_page');

    await page.getByTestId('scan-enter-code').click();
    await page.getByTestId('scan-code-dialog').waitFor();
    await page.getByTestId('scan-code-mint').click();
    await page.getByText('Please enter Digital Collectables code').waitFor();
    await screenshot(page, 'scan_code_empty');
    // The blanks around the code are deliberate: the request checked further down must carry
    // "TRAM28-GOLDEN" without them.
    await page.getByTestId('scan-code-input').fill('  TRAM28-GOLDEN ');
    await screenshot(page, 'scan_code_typed');
    await page.getByTestId('scan-code-mint').click();
    await page.getByTestId('popup-minting').waitFor();
    await screenshot(page, 'scan_minting');
    // The result may take far longer than the dialogs before it, so this wait has its own limit of
    // 40 seconds, well inside the 150 seconds of the whole test.
    await page.getByTestId('popup-mint-success').waitFor({ timeout: 40_000 });
    await page.getByText('You unlocked Golden Hour Ticket !').waitFor();
    await picturesSettled(page);
    await screenshot(page, 'scan_mint_result');

    await page.getByTestId('popup-mint-success-ok').click();
    await page.getByTestId('nft-detail').waitFor();
    await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await page.getByTestId('nft-detail').getByText('Golden Hour Ticket').first().waitFor();
    await picturesSettled(page);
    await screenshot(page, 'scan_minted_detail');

    const exchange = (await stub.requests()).find((r) => r.path === '/api/v2/tokens/exchange/');
    expect(exchange?.body).toMatchObject({ code: 'TRAM28-GOLDEN' });

    // Back from the detail page must land on the bare scanner, with both the result popup and the
    // code dialog gone.
    await page.getByTestId('nft-detail').getByTestId('back-button').click();
    await page.getByTestId('popup-mint-success').waitFor({ state: 'detached' });
    await page.getByTestId('scan-code-dialog').waitFor({ state: 'detached' });
    await page.getByTestId('scan-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it('a picked picture of a holder code verifies the collectable; one without a code says so', async () => {
    const { page, context, errors } = await openSignedIn(browser);
    await openScanner(page);

    // 64 × 64 pixels at three bytes each make 12,288 bytes, all 180: an even grey with nothing in
    // it that could be read as a code.
    const plain = await encodePng(64, 64, new Uint8Array(64 * 64 * 3).fill(180));
    // The wait for the file chooser starts before the click that opens it; started afterwards, it
    // could miss the event and time out.
    let chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-select-image').click();
    await (await chooser).setFiles({ name: 'plain.png', mimeType: 'image/png', buffer: plain });
    await page.getByText('We could not detect your QR in this image').waitFor();
    await screenshot(page, 'scan_picture_no_code');
    await page.getByTestId('popup-error-ok').click();

    const { token, code } = await holderCodeOf('Paper Moons');
    // The margin is counted in QR modules; four is the blank border that readers expect around a
    // code to find its edges.
    const picture = await QRCode.toBuffer(code, { type: 'png', width: 600, margin: 4 });
    // Each wait yields one chooser only, so the second picture needs a new one.
    chooser = page.waitForEvent('filechooser');
    await page.getByTestId('scan-select-image').click();
    await (await chooser).setFiles({ name: 'holder.png', mimeType: 'image/png', buffer: picture });
    await page.getByTestId('popup-verify-success').waitFor();
    await page.getByText(`${token.name} verified!`).waitFor();
    await picturesSettled(page);
    await screenshot(page, 'scan_verified');

    // Without a tap the detail page opens by itself.
    await page.getByTestId('nft-detail').waitFor({ timeout: 10_000 });
    await page.getByTestId('detail-loading').waitFor({ state: 'detached' });
    await page.getByTestId('popup-verify-success').waitFor({ state: 'detached' });
    await picturesSettled(page);
    await screenshot(page, 'scan_verified_detail');
    expect(errors).toEqual([]);
    await context.close();
  });
});
