/**
 * The gate list, scan and history pages against the service stub through the real client. The
 * camera is the scanner's test double, which hears the codes a test hands to `qrCodeFeed`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { keccak256, recoverAddress, toHex, type Hex } from 'viem';
import { privateKeyToAccount } from 'viem/accounts';

import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../dev/service/seed';
import { WalletClient } from '../../../core/api';
import { registry } from '../../../core/framework';
import { settings } from '../../../core/settings';
import { fakeScannerSupport, qrCodeFeed } from '../../../platform/testing/fake_qr_scanner';
import { WalletManager } from '../../../quillane_sdk/wallet_manager';
import { currentPage, mount, openRoute, pageHolding } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { GateScanBinding } from '../bindings/gate_scan_binding';
import { GatesBinding, GatesHistoryBinding } from '../bindings/gates_bindings';
import { GATE_SCANS_PATH } from '../controllers/gate_history_controller';
import { GATES_PATH } from '../controllers/gates_controller';
import { Gate, type GateArguments } from '../models/gate';
import { GateHistoryView } from '../views/GateHistoryView';
import { GateScanView } from '../views/GateScanView';
import { GatesView } from '../views/GatesView';

// Drives the three gate pages from taps and fed codes to the requests that reach the service stub,
// and checks both what is shown and what was sent. A shared app object gives the stub's data, its
// request log and the fakes for storage, pictures and links. Before each test the signed-in
// profile is loaded into the registry, which is emptied again afterwards. Tests store the keeper's
// key, fetch a gate and mount the pages before opening a route, because the pages take their gate
// as the route's argument.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// Jest hoists both mocks above the imports, so the pages already get the scanner's double when
// they load. The factory has to fetch the double itself, since imported names are not ready at
// that point.
jest.mock('../../../platform/qr_scanner', () =>
  jest.requireActual('../../../platform/testing/fake_qr_scanner'),
);

// Allows each test 20 seconds instead of Jest's default of 5.
jest.setTimeout(20_000);

const KEY = '0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Its address is what the service should receive as signed_address for check-ins signed with KEY.
 */
const KEEPER = privateKeyToAccount(KEY);
const VIEWER = '0x1111111111111111111111111111111111111111';

const app = setUpStubApp({ token: DEMO_TOKEN });

// The profile comes from the stub's own answer, so it belongs to the account of the demo token.
// This request also lands in the service's log, which is why the tests filter the log by method or
// path.
beforeEach(async () => {
  const profiles = registry.put(ProfileController, new ProfileController(app.client));
  const own = await app.client.getApi('/api/v2/user/');
  await profiles.setProfile(Profile.fromJson(own.data));
});
afterEach(() => registry.reset());

/**
 * The matching requests in the order they were logged, so an index or a length says which check-in
 * was sent and how many.
 */
const requestsTo = (method: string, path: string) =>
  app.service.requests.filter((r) => r.method === method && r.path === path);

/** The keeper's key pair on this device, under the signed-in account. */
async function storeKeeperKey() {
  // Writes into the same fake store that the app object holds. A test that leaves this call out
  // runs as a keeper without a key.
  await new WalletManager(app.fakes.secureStore).restoreWallet(KEY, DEMO_CREDENTIALS.email);
}

async function mountPages() {
  await mount({
    start: pageHolding(null),
    pages: [
      { name: '/gates', component: GatesView, bindings: [GatesBinding] },
      { name: '/gateScan', component: GateScanView, bindings: [GateScanBinding] },
      { name: '/gateHistory', component: GateHistoryView, bindings: [GatesHistoryBinding] },
    ],
  });
}

/**
 * Takes the first gate whose name matches the search. The request is logged like any other, so a
 * test that counts loads of GATES_PATH should not call this.
 */
async function gateNamed(part: string): Promise<Gate> {
  const answer = await registry
    .find(WalletClient)
    .getApi(GATES_PATH, { list: true, param: { page: '1', name: part } });
  return Gate.fromJson(answer.results[0]);
}

function tokenOf(series: string) {
  const token = app.service.data.tokens.find((t) => t.series?.name === series)!;
  // A holder code has three parts joined by "[:v]": the owner's address, the collectable's id and
  // a further address. The scan page is expected to send the second part as the token.
  return { id: token.id, code: `${token.owner}[:v]${token.id}[:v]${VIEWER}` };
}

/**
 * Wrapped in act so that the state changes set off by the code are applied before the test goes
 * on.
 */
async function feed(text: string) {
  await act(async () => {
    qrCodeFeed.feed(text);
  });
}

const pillText = () => screen.getByTestId('gate-status').props.children as string;
/**
 * The style may be a nested array; flattening merges it so that the colour that finally applies is
 * read.
 */
const pillColour = () =>
  StyleSheet.flatten(screen.getByTestId('gate-status-pill').props.style).backgroundColor;

describe('the gate list', () => {
  it('lists the gates, and the search text goes with every load, also once the search is off', async () => {
    await mountPages();
    await openRoute('/gates');
    await screen.findByText('Lisbon Streets Launch Night');
    // The pattern needs the hyphen straight after "gate", so the list's own ids, such as
    // "gates-search", are not counted.
    expect(screen.getAllByTestId(/^gate-/).length).toBeGreaterThanOrEqual(4);
    expect(screen.getByText('Access Pass')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('gates-search-toggle'));
    await fireEvent.changeText(screen.getByTestId('gates-search'), 'moon');
    // Submitting starts the search; typing alone does not, as the single 'moon' request for this
    // step shows below.
    await fireEvent(screen.getByTestId('gates-search'), 'submitEditing');
    await screen.findByText('Paper Moons Studio Visit');
    expect(screen.queryByText('Lisbon Streets Launch Night')).toBeNull();

    await fireEvent.press(screen.getByTestId('gates-search-toggle'));
    expect(screen.getByText('Access Pass')).toBeTruthy();
    await act(async () => {
      // Calls the refresh handler directly, in place of a pull gesture on the list.
      await screen.getByTestId('gates-list').props.refreshControl.props.onRefresh();
    });
    await screen.findByText('Paper Moons Studio Visit');
    const names = requestsTo('GET', GATES_PATH).map((r) => r.query.name);
    // One load for the opening with no text, one for the submitted search and one for the refresh
    // after the search field was closed, which still carries the text.
    expect(names).toEqual(['', 'moon', 'moon']);

    await fireEvent.press(screen.getByText('Paper Moons Studio Visit'));
    expect(currentPage().name).toBe('/gateScan');
    expect((currentPage().argument as Gate).name).toBe('Paper Moons Studio Visit');
  });

  it('with no gates offers to create one on the web product', async () => {
    app.service.setAnswer({
      method: 'GET',
      path: GATES_PATH,
      status: 200,
      body: { count: 0, next: null, previous: null, results: [] },
    });
    await mountPages();
    await openRoute('/gates');
    await fireEvent.press(await screen.findByTestId('no-gate-create'));
    // The link may open some time after the press, so the check is repeated until it holds.
    await waitFor(() =>
      expect(app.fakes.urlLauncher.opened.map((o) => o.url)).toEqual([settings.webProductUrl]),
    );
  });
});

describe('the scan page', () => {
  async function openScan(part = 'Lisbon') {
    const gate = await gateNamed(part);
    await mountPages();
    await openRoute('/gateScan', gate);
    // Waits for the scanner to be on screen, since a code fed earlier might find nobody listening.
    await screen.findByTestId('fake-qr-scanner');
    return gate;
  }

  it('signs the holder code with the keeper’s key and shows each verdict in its colour', async () => {
    await storeKeeperKey();
    const gate = await openScan();
    const token = tokenOf('Lisbon Streets');
    expect(pillText()).toBe('');

    await feed(token.code);
    await waitFor(() => expect(pillText()).toBe('PASS'));
    expect(pillColour()).toBe('#01D157');
    const [sent] = requestsTo('POST', GATE_SCANS_PATH);
    const body = sent.body as Record<string, string>;
    expect(body).toMatchObject({ gate: gate.id, token: token.id, signed_address: KEEPER.address });
    // A signature of 65 bytes is 130 hex digits, sent in lower case and without the "0x" prefix.
    expect(body.signed_data).toMatch(/^[0-9a-f]{130}$/);
    const owner = token.code.split('[:v]')[0];
    // The signed text is the address followed directly by the id, with no separator, taken as one
    // byte per character. Recovery works on this bare hash, so a signature made with the Ethereum
    // message prefix would yield another address and fail here.
    const hash = keccak256(toHex(Buffer.from(owner + token.id, 'latin1')));
    await expect(recoverAddress({ hash, signature: `0x${body.signed_data}` as Hex })).resolves.toBe(
      KEEPER.address,
    );

    // The same code counts again only once another code was seen in between.
    await feed(token.code);
    // The voucher code sends nothing but makes the holder code count as new. With the check-in
    // above, these two rounds make three, and a gate that allows two answers the third with USED.
    for (const status of ['PASS', 'USED']) {
      await feed('TRAM28-GOLDEN');
      await feed(token.code);
      await waitFor(() => expect(pillText()).toBe(status));
    }
    expect(pillColour()).toBe('#F77F00');
    // The immediate repeat and the voucher codes have added no request.
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(3);

    await fireEvent.press(screen.getByTestId('gate-view-history'));
    expect(currentPage()).toMatchObject({
      name: '/gateHistory',
      argument: { gate: { id: gate.id }, token: token.id },
    });
  });

  // The rows break the holder code one way each: no separators at all, an id with path steps in
  // it, an owner that is plain text, and an address with one digit too many, 43 characters instead
  // of 42.
  it.each([
    ['a voucher code', 'TRAM28-GOLDEN'],
    ['an id that leaves its path', `${KEEPER.address}[:v]../../user/1[:v]${VIEWER}`],
    ['an owner that is no address', `please-sign-this[:v]42[:v]${VIEWER}`],
    ['an owner longer than an address', `${KEEPER.address}4[:v]2[:v]${VIEWER}`],
  ])('ignores %s without a word', async (_, code) => {
    await storeKeeperKey();
    await openScan();
    await feed(code);
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request or popup time to appear.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(0);
    expect(screen.queryByTestId('popup-loading')).toBeNull();
    expect(screen.queryByTestId('popup-error')).toBeNull();
  });

  it('runs one check-in at a time: a code read meanwhile is dropped, and the spinner goes', async () => {
    await storeKeeperKey();
    await openScan();
    // Only the delay is set. The 300 ms keep the first check-in open long enough for the second
    // code to arrive during it.
    app.service.setAnswer({ method: 'POST', path: GATE_SCANS_PATH, delayMs: 300 });
    await feed(tokenOf('Lisbon Streets').code);
    await screen.findByTestId('popup-loading');
    await feed(tokenOf('Aurora Studies').code);
    await waitFor(() => expect(pillText()).toBe('PASS'));
    expect(screen.queryByTestId('popup-loading')).toBeNull();
    // A single request after the verdict shows that the second code was not queued for later.
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(1);
  });

  const WRONG = 'Something went wrong :( please try again later.';
  // Only the first row is an error by its status. The others succeed as HTTP answers but hold no
  // verdict for the scanned collectable, so they must end in the general message.
  it.each<[string, number, unknown, string]>([
    ['a refusal', 400, { non_field_errors: ['This gate is closed.'] }, 'This gate is closed.'],
    ['an empty map', 201, {}, WRONG],
    ['a 204', 204, null, WRONG],
    ['a list envelope', 200, { count: 1, next: null, results: [{ status: 'pass' }] }, WRONG],
    ['a verdict on another collectable', 201, { status: 'pass', token_id: 'another' }, WRONG],
  ])('shows an error for %s, leaves the pill blank, hands the history no token', async (...row) => {
    const [, status, body, text] = row;
    await storeKeeperKey();
    await openScan();
    app.service.setAnswer({ method: 'POST', path: GATE_SCANS_PATH, status, body });
    await feed(tokenOf('Lisbon Streets').code);
    expect(await screen.findByText(text)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    expect(pillText()).toBe('');
    await fireEvent.press(screen.getByTestId('gate-view-history'));
    // The history gets a token only after an accepted verdict; here none came, so it stays empty.
    expect((currentPage().argument as GateArguments).token).toBe('');
  });

  // The key is deliberately not stored, so the check-in has to stop before signing.
  it('tells a keeper without a key on this device so, and sends nothing', async () => {
    await openScan();
    await feed(tokenOf('Lisbon Streets').code);
    expect(await screen.findByText('We could not retrieve your private key')).toBeTruthy();
    expect(screen.queryByTestId('popup-loading')).toBeNull();
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(0);
  });
});

describe('the scan page of the browser build, whose camera reads no codes', () => {
  const picture = { uri: 'blob:pictures/holder', name: 'holder.png', mimeType: 'image/png' };

  beforeEach(() => {
    // This flag belongs to the shared double rather than to one test, so it is put back
    // afterwards; otherwise the later tests would run without a live camera.
    fakeScannerSupport.live = false;
  });
  afterEach(() => {
    fakeScannerSupport.live = true;
  });

  async function openScan() {
    await storeKeeperKey();
    const gate = await gateNamed('Lisbon');
    await mountPages();
    await openRoute('/gateScan', gate);
    return screen.findByTestId('gate-select-image');
  }

  it('checks the holder of a picked picture’s code in, again for each picture', async () => {
    const select = await openScan();
    const token = tokenOf('Lisbon Streets');
    // The reader's double finds a code by the picture's address, so no real image is decoded.
    app.fakes.qrImageReader.codes.set(picture.uri, token.code);
    // The gate lets each collectable in twice.
    const statuses = ['PASS', 'PASS', 'USED'];
    // The same picture is picked three times without another code in between, and each pick
    // counts, unlike a repeated code from the live camera. The request count is awaited first
    // because the pill may still show PASS from the previous round.
    for (const [i, status] of statuses.entries()) {
      app.fakes.mediaPicker.images.push(picture);
      await fireEvent.press(select);
      await waitFor(() => expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(i + 1));
      await waitFor(() => expect(pillText()).toBe(status));
    }
    expect(app.fakes.mediaPicker.calls).toEqual(statuses.map(() => 'image:gallery'));
    for (const sent of requestsTo('POST', GATE_SCANS_PATH)) {
      expect(sent.body).toMatchObject({ token: token.id, signed_address: KEEPER.address });
    }
  });

  it('opens one picker for a double tap, and checks the holder in once', async () => {
    const select = await openScan();
    app.fakes.qrImageReader.codes.set(picture.uri, tokenOf('Lisbon Streets').code);
    // Two pictures are queued so that a second picker, if one opened, would have something to
    // return and would show up as another check-in.
    app.fakes.mediaPicker.images.push(picture, picture);
    // Holds the picker open until release is called, so the second tap falls while the first is
    // still choosing.
    const release = app.fakes.mediaPicker.holdOpen();
    await fireEvent.press(select);
    await fireEvent.press(select);
    release();
    await waitFor(() => expect(pillText()).toBe('PASS'));
    expect(app.fakes.mediaPicker.calls).toEqual(['image:gallery']);
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(1);
  });

  it('says so for a picture without a code, and does nothing when the picker is left', async () => {
    const select = await openScan();
    // No code is registered for this picture, which makes the reader find none.
    app.fakes.mediaPicker.images.push(picture);
    await fireEvent.press(select);
    expect(await screen.findByText('We could not detect your QR in this image')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-error-ok'));

    // The only queued picture is used up, so this time the picker returns as if the user had left
    // it.
    await fireEvent.press(select);
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('popup-error')).toBeNull();
    expect(requestsTo('POST', GATE_SCANS_PATH)).toHaveLength(0);
  });

  it('is not offered where the camera reads codes', async () => {
    // Overrides the hook of this group, which has already switched live scanning off.
    fakeScannerSupport.live = true;
    const gate = await gateNamed('Lisbon');
    await mountPages();
    await openRoute('/gateScan', gate);
    await screen.findByTestId('fake-qr-scanner');
    expect(screen.queryByTestId('gate-select-image')).toBeNull();
  });
});

describe('the history page', () => {
  /** One check-in of the collectable, made as the keeper's phone makes it. */
  async function checkIn(gate: Gate, series: string): Promise<string> {
    const token = app.service.data.tokens.find((t) => t.series?.name === series)!;
    // Signs the same joined text that the scan page signs, and cuts off "0x" below, so the stub
    // accepts it like a check-in from the page. The id is returned for use in the history's
    // argument.
    const hash = keccak256(toHex(Buffer.from(token.owner + token.id, 'latin1')));
    const signature = (await KEEPER.sign({ hash })).slice(2);
    await registry
      .find(WalletClient)
      .postApi(
        { gate: gate.id, token: token.id, signed_data: signature, signed_address: KEEPER.address },
        GATE_SCANS_PATH,
      );
    return token.id;
  }

  it('counts the uses against the allowance and deletes a scan after a warning', async () => {
    const gate = await gateNamed('Lisbon');
    const token = await checkIn(gate, 'Lisbon Streets');
    await mountPages();
    await openRoute('/gateHistory', { gate, token });
    await screen.findByText('Lisbon Streets Launch Night');
    expect(screen.getByText('Gates used: 1')).toBeTruthy();
    expect(screen.getByText('Gates allowed: 2')).toBeTruthy();
    expect(screen.getByTestId('gate-scan-status').props.children).toBe('PASS');
    // The list is asked for this collectable only, starting at the first page.
    expect(requestsTo('GET', GATE_SCANS_PATH)[0].query).toEqual({ page: '1', token });

    // The service assigns the scan's id, so the button is found by the start of its test id.
    await fireEvent.press(screen.getByTestId(/^gate-scan-delete-/));
    expect(screen.getByText('Do you want to delete this scan? It cannot be undone')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-proceed-warning-ok'));
    expect(await screen.findByText('You have no gate history')).toBeTruthy();
    expect(screen.getByText('Gates used: 0')).toBeTruthy();
    // Counts deletions on any path, so a second one or one sent elsewhere would be noticed.
    expect(app.service.requests.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('keeps the row of a refused delete and says why', async () => {
    const gate = await gateNamed('Lisbon');
    const token = await checkIn(gate, 'Lisbon Streets');
    await mountPages();
    await openRoute('/gateHistory', { gate, token });
    const row = await screen.findByTestId(/^gate-scan-delete-/);
    // What remains of the test id is the scan's id, needed to refuse exactly this deletion.
    const id = (row.props.testID as string).replace('gate-scan-delete-', '');
    app.service.setAnswer({
      method: 'DELETE',
      path: `${GATE_SCANS_PATH}${id}/`,
      status: 400,
      body: { non_field_errors: ['You do not keep this gate.'] },
    });
    await fireEvent.press(row);
    await fireEvent.press(screen.getByTestId('popup-proceed-warning-ok'));
    expect(await screen.findByText('You do not keep this gate.')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('popup-error-ok'));
    // The count and the row both stay, so a refused deletion must not be taken out of the list
    // early and left out.
    expect(screen.getByText('Gates used: 1')).toBeTruthy();
    expect(screen.getByTestId(`gate-scan-${id}`)).toBeTruthy();
  });
});
