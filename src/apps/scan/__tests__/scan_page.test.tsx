/**
 * The scanner page against the service stub through the real client: holder codes verified,
 * voucher codes redeemed, from the camera (the scanner's test double, fed through
 * `qrCodeFeed`), a gallery picture or the code dialog.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { nav, registry } from '../../../core/framework';
import { qrCodeFeed } from '../../../platform/testing/fake_qr_scanner';
import { currentPage, mount, openRoute, pageHolding, pressBack } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { TOKEN_PATH } from '../../nft_collection/minting_poll';
import type { NftTag } from '../../nft_collection/models';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { EXCHANGE_PATH } from '../../wallet/controllers/wallet_links';
import {
  TOKENS_PATH,
  WalletController,
  type WalletHooks,
} from '../../wallet/controllers/wallet_controller';
import { lastActivityController } from '../../wallet/controllers/last_activity';
import { scanTimings } from '../controllers/scan_controller';
import { ScanBinding } from '../bindings/scan_binding';
import { ScanView } from '../views/ScanView';

// Drives the scan flow through the mounted page and judges it by popups, the page stack, the
// stub's request log and the analytics events. Each test starts on "/scan" with a new wallet
// controller, its loading finished and the request log emptied, since many checks count requests.
// Timings are shortened once for the whole file, but real timers run, so some tests wait out the
// dialog. Jest hoists the mock calls above the imports, so the modules under test load axios's
// Node build and the scanner double from the start.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.mock('../../../platform/qr_scanner', () =>
  jest.requireActual('../../../platform/testing/fake_qr_scanner'),
);

// Real waits add up, such as the verified dialog's 1.5 s and polling of up to 2 s, so each test
// gets more than Jest's default five seconds.
jest.setTimeout(20_000);

// Long enough that a loaded machine still sees the dialog before it goes by itself.
const VERIFIED_MS = 1_500;
/**
 * Stands for some other wallet: the third field of holder codes, and the owner of a collectable
 * that is not the user's.
 */
const VIEWER = '0x1111111111111111111111111111111111111111';

/**
 * Replaced before each test, so it may be read only inside tests and hooks, not while the describe
 * blocks are being set up.
 */
let wallet: WalletController;

const app = setUpStubApp();

beforeAll(() => {
  // Changes the imported object in place, so code that reads the timings from it sees the short
  // values; an import binding itself could not be reassigned.
  Object.assign(scanTimings, {
    verifiedDialogMs: VERIFIED_MS,
    failurePauseMs: 10,
    poll: { intervalMs: 20, limitMs: 2_000 },
  });
});

beforeEach(async () => {
  registry.put(ProfileController, new ProfileController(app.client));
  // Mock functions keep links, packages, tabs and purchases out of these tests; only the activity
  // hook leads to a real controller.
  const hooks: WalletHooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    // Looked up at each call, not when the hooks are built.
    activity: () => lastActivityController(),
  };
  wallet = registry.put(WalletController, new WalletController({ hooks }));
  // Redeeming sends this address as the owner, so no test may start before it is known.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
  await waitFor(() => expect(wallet.isLoading).toBe(false));
  await mount({
    start: pageHolding(null),
    pages: [{ name: '/scan', component: ScanView, bindings: [ScanBinding] }],
    standIns: ['/nftDetail'],
  });
  await openRoute('/scan');
  await screen.findByTestId('fake-qr-scanner');
  // Must come last, so that requests made while the wallet loaded are not counted. Setting the
  // length empties the stub's own array instead of swapping it.
  app.service.requests.length = 0;
});
// Drops the controllers, so the next test registers its own and inherits no state.
afterEach(() => registry.reset());

/**
 * Paths are compared exactly, so a token request matches only with its trailing slash.
 */
const requestsTo = (method: string, path: string) =>
  app.service.requests.filter((r) => r.method === method && r.path === path);
const events = () => app.fakes.analytics.events.map((e) => e.name);
/**
 * Counts the page in the whole stack, so a second one opened on top of the first is noticed.
 */
const detailPages = () => nav.stack().filter((name) => name === '/nftDetail').length;
/**
 * Lets real time pass inside act, so state updates from timers are applied before the next check.
 */
const wait = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Returns once the scan has been handed over, not once the service has answered; tests therefore
 * look for the result with findBy or waitFor.
 */
async function feed(text: string) {
  await act(async () => {
    qrCodeFeed.feed(text);
  });
}

/**
 * A holder code is owner, token id and viewer joined by "[:v]". The token comes from the stub's
 * data, so the service knows it.
 */
function holderCode() {
  const token = app.service.data.tokens[3];
  return { token, code: `${token.owner}[:v]${token.id}[:v]${VIEWER}` };
}

describe('verifying a holder code', () => {
  it('shows the verified dialog, then the detail page by itself, and runs the camera after', async () => {
    const { token, code } = holderCode();
    await feed(code);
    expect(await screen.findByTestId('popup-verify-success')).toBeTruthy();
    expect(screen.getByText(token.name)).toBeTruthy();
    expect(requestsTo('GET', `${TOKEN_PATH}${token.id}/`)).toHaveLength(1);
    // The camera view is gone while the dialog is up, which stops further scans.
    expect(screen.queryByTestId('fake-qr-scanner')).toBeNull();

    // Nothing is pressed here: the dialog's own timer has to open the page.
    await waitFor(() => expect(currentPage().name).toBe('/nftDetail'));
    expect((currentPage().argument as NftTag).tag).toBe(`scan${token.id}`);
    expect(screen.queryByTestId('popup-verify-success')).toBeNull();
    await pressBack();
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
  });

  // The last column is the page expected shortly after closing: a tap leads on at once, while the
  // back key only closes the dialog and leaves the scanner up until the timer fires.
  it.each([
    ['a tap', () => fireEvent.press(screen.getByTestId('popup-verify-success')), '/nftDetail'],
    ['the back key', () => pressBack(), '/scan'],
  ])('after %s on the dialog the detail page opens once', async (_, close, rightAfter) => {
    await feed(holderCode().code);
    await screen.findByTestId('popup-verify-success');
    await close();
    // 50 ms is far below the dialog's 1,500 ms, so this page cannot be the timer's doing.
    await wait(50);
    expect(currentPage().name).toBe(rightAfter);
    // Waits past the timer, to prove that after a tap it does not open the page a second time.
    await wait(VERIFIED_MS + 100);
    expect(currentPage().name).toBe('/nftDetail');
    expect(detailPages()).toBe(1);
    expect(screen.queryByTestId('popup-verify-success')).toBeNull();
  });

  // The first back closes the dialog, the second leaves the scanner. The wait then outlasts the
  // timer, which must find nothing left to open.
  it('opens no detail page once the scanner page is left', async () => {
    await feed(holderCode().code);
    await screen.findByTestId('popup-verify-success');
    await pressBack();
    await pressBack();
    await wait(VERIFIED_MS + 150);
    expect(nav.stack()).toEqual(['/']);
  });

  it.each([
    ['an id that leaves its path', `${VIEWER}[:v]../../user/1[:v]${VIEWER}`],
    ['an empty id', `${VIEWER}[:v][:v]${VIEWER}`],
  ])('refuses %s without asking the service', async (_, code) => {
    await feed(code);
    expect(await screen.findByText("Seems like that page doesn't exist anymore")).toBeTruthy();
    // Checks the whole log, not one path: the id must be refused before it is built into any
    // request.
    expect(app.service.requests).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
  });

  // The second row answers 200 but with another id, so a successful status alone is not enough;
  // the returned id must match the scanned one.
  it.each([
    [
      'its refusal',
      400,
      { non_field_errors: ['This collectable was burned.'] },
      'This collectable was burned.',
    ],
    [
      'another collectable',
      200,
      { id: 'another-token', name: 'Other' },
      'Something went wrong :( please try again later.',
    ],
  ])('shows an error for a collectable the service answers with %s', async (...row) => {
    // The first element only names the test. The canned answer below is set before the feed, so
    // the lookup already meets it.
    const [, status, body, text] = row;
    const { token, code } = holderCode();
    app.service.setAnswer({ method: 'GET', path: `${TOKEN_PATH}${token.id}/`, status, body });
    await feed(code);
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('popup-verify-success')).toBeNull();
  });
});

describe('redeeming a voucher', () => {
  it('a camera code is exchanged for the wallet, minted, and shown after a collection reload', async () => {
    await feed('TRAM28-GOLDEN');
    await screen.findByTestId('popup-minting');
    expect(await screen.findByTestId('popup-mint-success')).toBeTruthy();
    // The order matters: the camera scan is counted first, the minting after it.
    expect(events()).toEqual(['exchange_scans', 'mint_nft']);
    const [exchange] = requestsTo('POST', EXCHANGE_PATH);
    expect(exchange.body).toEqual({ code: 'TRAM28-GOLDEN', owner: wallet.walletAddress });
    expect(screen.queryByTestId('popup-minting')).toBeNull();
    // The service writes the owner in lower case; the wallet's address is checksummed.
    expect(screen.getByText('You unlocked Golden Hour Ticket !')).toBeTruthy();
    const made = app.service.data.tokens.find((t) => t.name === 'Golden Hour Ticket')!;
    expect(made.status).toBe('minted');

    // Cleared so that the first token listing found below is the reload caused by the OK button,
    // not an earlier one.
    app.service.requests.length = 0;
    await fireEvent.press(screen.getByTestId('popup-mint-success-ok'));
    await waitFor(() => expect(currentPage().name).toBe('/nftDetail'));
    expect((currentPage().argument as NftTag).tag).toBe(`scan${made.id}`);
    expect(requestsTo('GET', TOKENS_PATH)[0].query.owner).toBe(wallet.walletAddress);
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('popup-mint-success')).toBeNull());
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
  });

  it('says that someone else owns a collectable minted for another wallet', async () => {
    // The answer is already "minted" and names VIEWER as owner, and it serves one request only.
    // The code fed below is therefore arbitrary.
    app.service.setAnswer({
      method: 'POST',
      path: EXCHANGE_PATH,
      status: 201,
      body: { ...app.service.data.tokens[0], owner: VIEWER, status: 'minted' },
      times: 1,
    });
    await feed('SOMEONE-ELSES');
    await screen.findByTestId('popup-mint-success');
    expect(screen.getByText(/^Someone already owns this/)).toBeTruthy();
  });

  // Several messages for one field are shown together, one per line. A null refusal in the table
  // leaves the stub to answer by its own rules.
  const usedTwice = { code: ['This code has already been used.', 'Ask for a new one.'] };
  it.each([
    ['an unknown code', 'NOT-A-VOUCHER', null, 'Invalid or expired code.'],
    ['a code with two messages', 'TRAM28-GOLDEN', usedTwice, usedTwice.code.join('\n')],
  ])('shows %s as the service words it, then runs the camera again', async (...row) => {
    const [, code, refusal, text] = row;
    if (refusal) {
      app.service.setAnswer({ method: 'POST', path: EXCHANGE_PATH, status: 400, body: refusal });
    }
    await feed(code);
    expect(await screen.findByTestId('popup-error-message')).toHaveTextContent(text);
    expect(screen.queryByTestId('popup-minting')).toBeNull();
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
  });

  it('the code dialog checks the field, sends the code trimmed and closes after the result', async () => {
    await fireEvent.press(screen.getByTestId('scan-enter-code'));
    // Opening the dialog takes the camera away, as a result popup does.
    expect(screen.queryByTestId('fake-qr-scanner')).toBeNull();
    await fireEvent.press(screen.getByTestId('scan-code-mint'));
    expect(screen.getByText('Please enter Digital Collectables code')).toBeTruthy();
    // Blanks count as empty: neither press so far may send a request.
    await fireEvent.changeText(screen.getByTestId('scan-code-input'), '   ');
    await fireEvent.press(screen.getByTestId('scan-code-mint'));
    expect(requestsTo('POST', EXCHANGE_PATH)).toHaveLength(0);

    await fireEvent.changeText(screen.getByTestId('scan-code-input'), '  PAPER-MOON-8 ');
    await fireEvent.press(screen.getByTestId('scan-code-mint'));
    await screen.findByTestId('popup-mint-success');
    // "  PAPER-MOON-8 " is typed, "PAPER-MOON-8" is sent.
    expect(requestsTo('POST', EXCHANGE_PATH)[0].body).toMatchObject({ code: 'PAPER-MOON-8' });
    // A typed code is no camera scan, so "exchange_scans" is missing here.
    expect(events()).toEqual(['mint_nft']);
    await fireEvent.press(screen.getByTestId('popup-mint-success-ok'));
    await waitFor(() => expect(currentPage().name).toBe('/nftDetail'));
    await pressBack();
    await waitFor(() => expect(screen.queryByTestId('scan-code-dialog')).toBeNull());
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
  });
});

describe('a gallery picture', () => {
  // No such file is needed: the fake reader finds the code under the picture's uri.
  const picture = { uri: 'file:///pictures/code.png', name: 'code.png', mimeType: 'image/png' };

  it('of a holder code verifies it, as the camera does', async () => {
    const { token, code } = holderCode();
    app.fakes.mediaPicker.images.push(picture);
    app.fakes.qrImageReader.codes.set(picture.uri, code);
    await fireEvent.press(screen.getByTestId('scan-select-image'));
    expect(await screen.findByTestId('popup-verify-success')).toBeTruthy();
    expect(app.fakes.mediaPicker.calls).toEqual(['image:gallery']);
    expect(requestsTo('GET', `${TOKEN_PATH}${token.id}/`)).toHaveLength(1);
    expect(events()).toEqual([]);
  });

  it('opens one picker for a double tap', async () => {
    // Two pictures are queued, so a second picker would have something to return and would show up
    // in the calls.
    app.fakes.mediaPicker.images.push(picture, picture);
    app.fakes.qrImageReader.codes.set(picture.uri, holderCode().code);
    // Keeps the first picker open until release, so the second tap surely falls while it is still
    // pending.
    const release = app.fakes.mediaPicker.holdOpen();
    const select = screen.getByTestId('scan-select-image');
    await fireEvent.press(select);
    await fireEvent.press(select);
    release();
    expect(await screen.findByTestId('popup-verify-success')).toBeTruthy();
    expect(app.fakes.mediaPicker.calls).toEqual(['image:gallery']);
    // The dialog gives way to the collectable's page (one page).
    await waitFor(() => expect(currentPage().name).toBe('/nftDetail'), { timeout: 3000 });
  });

  it('of a voucher code redeems it without counting a camera scan', async () => {
    app.fakes.mediaPicker.images.push(picture);
    app.fakes.qrImageReader.codes.set(picture.uri, 'AURORA-GATE');
    await fireEvent.press(screen.getByTestId('scan-select-image'));
    await screen.findByTestId('popup-mint-success');
    expect(events()).toEqual(['mint_nft']);
  });

  it('without a code says so; leaving the picker shows nothing; both resume the camera', async () => {
    // No code is registered for this uri, so the reader finds nothing in the picture.
    app.fakes.mediaPicker.images.push(picture);
    await fireEvent.press(screen.getByTestId('scan-select-image'));
    expect(await screen.findByText('We could not detect your QR in this image')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();

    // The only queued picture has been used, so this time the picker ends without one, as when the
    // user leaves it.
    await fireEvent.press(screen.getByTestId('scan-select-image'));
    expect(await screen.findByTestId('fake-qr-scanner')).toBeTruthy();
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(app.service.requests).toHaveLength(0);
  });
});

it('ignores camera codes while one is being handled', async () => {
  await feed('TRAM28-GOLDEN');
  // Fed while the voucher is still in progress; it must be dropped, not queued for later.
  await feed(holderCode().code);
  await screen.findByTestId('popup-mint-success');
  // Matches by prefix, so a POST for any token would count, and exactly one is expected.
  expect(
    app.service.requests.filter((r) => r.path.startsWith(TOKEN_PATH) && r.method === 'POST'),
  ).toHaveLength(1);
  expect(screen.queryByTestId('popup-verify-success')).toBeNull();
});
