/*
 * Exercises the collectable detail page's controller and the description editor against a local
 * stub of the token service, so requests, canned answers and changed records can all be inspected.
 * Before the tests start, one service is launched; before each test it is reset, and a new fake
 * platform, client, wallet controller and recording dialog set are built. Most tests first restore
 * a known wallet and hand it the demo account's tokens, then drive a controller and compare the
 * dialog log, the service's request log and the stored hidden list. Work that a controller starts
 * without returning its promise is awaited by polling.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { StoreKeys } from '../../../../core/storage';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { Nft, NftTag } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { TOKENS_PATH, WalletController } from '../../../wallet/controllers/wallet_controller';
import { MAX_DESCRIPTION_LENGTH, validateDescription } from '../description';
import type { ClosableDialog, DetailUi } from '../detail_ui';
import { EditNftController } from '../edit_nft_controller';
import { EpicNftDetailController, promotePath, tokenPath } from '../epic_nft_detail_controller';
import { tierOf } from '../tier';
import { HiddenNfts } from '../../../nft_collection/hidden_nfts';

// The navigator drives React Navigation, which does not load outside the app runtime; the calls
// the pages make on it are watched here.
jest.mock('../../../../core/framework/navigation', () =>
  jest
    .requireActual('../../../../testing/navigation_mock')
    .navigationMock({ canGoBack: () => true }),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// An empty module is enough here, because no test calls anything from it.
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

// A published key / address pair (web3.js account documentation).
const KNOWN_DIGITS = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The mixed letter case matters: tokens are given the lower-case spelling, so ownership checks
 * have two spellings of one address to reconcile.
 */
const KNOWN_ADDRESS = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

const back = nav.back as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let wallet: WalletController;
/**
 * `shown` keeps every dialog event in order, and `confirms` holds each warning's OK action so that
 * a test decides when it is pressed.
 */
let ui: DetailUi & { shown: string[]; confirms: { message: string; ok: () => void }[] };
let dialogClosed: number;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  // Clears the recorded calls of `back` and `dispatch`, which are shared by all tests; without it
  // the call counts and the "not called" checks would see earlier tests.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  // The store has to be open before a detail controller is made, since its constructor already
  // reads the hidden list.
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  // The wallet gets its own silent dialogs, so its messages never land in `ui.shown`, which
  // several tests compare as a whole.
  const quiet = { showLoading: () => ({ close: () => undefined }), showError: async () => {} };
  const noHooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    activity: jest.fn(),
  };
  wallet = new WalletController({
    client,
    profileController: new ProfileController(client),
    ui: quiet,
    hooks: noHooks,
  });
  dialogClosed = 0;
  const shown: string[] = [];
  const confirms: { message: string; ok: () => void }[] = [];
  // `closed` is already settled, so code awaiting it goes straight on; only the counter tells
  // whether `close` was really called.
  const dialog: ClosableDialog = {
    close: () => {
      dialogClosed += 1;
    },
    closed: Promise.resolve(),
  };
  ui = {
    shown,
    confirms,
    showLoading: () => {
      shown.push('loading');
      return { close: () => shown.push('loading closed'), closed: Promise.resolve() };
    },
    showError: async (message) => {
      shown.push(`error: ${message}`);
    },
    showSuccess: async (message) => {
      shown.push(`success: ${message}`);
    },
    // Nothing is accepted automatically: the action waits in `confirms` until a test calls `ok`,
    // which passes it the shared counting dialog.
    confirm: (message, title, onOk) => {
      shown.push(`${title}: ${message}`);
      confirms.push({ message, ok: () => onOk(dialog) });
    },
  };
});

/** The demo account's collectables, owned by the wallet's (lower-cased) address. */
async function ownWallet(): Promise<Nft[]> {
  await wallet.restoreWallet(KNOWN_DIGITS);
  // (The restore closes the pages above "/"; that is not the detail page's doing.)
  dispatch.mockClear();
  const demo = service.data.users.find((u) => u.displayname === 'demo')!;
  const mine = service.data.tokens.filter((t) => t.creator === demo.public_id);
  // Changes the stub's own records, so answers fetched later carry this owner too, not just the
  // objects returned here.
  for (const t of mine) t.owner = KNOWN_ADDRESS.toLowerCase();
  demo.wallet_address = KNOWN_ADDRESS.toLowerCase();
  // Only id, name and owner are copied. The missing description lets a test tell a reloaded record
  // from the argument's.
  return mine.map((t) => Nft.fromJson({ id: t.id, name: t.name, owner: t.owner }));
}

/**
 * No hooks are passed, so sharing from this controller would only write to the debug log.
 */
function detailOf(nft: Nft): EpicNftDetailController {
  return new EpicNftDetailController(NftTag.of('wallet', nft), {
    walletController: wallet,
    client,
    ui,
  });
}

const requests = (method: string, path: string) =>
  service.requests.filter((r) => r.method === method && r.path === path);

describe('the detail page', () => {
  it('reloads the collectable and shows the reloaded record', async () => {
    const [nft] = await ownWallet();
    const detail = detailOf(new Nft({ id: nft.id, name: 'stale name' }));
    detail.onInit();
    // `onInit` does not wait for the reload, but `getNft` runs synchronously up to its request, so
    // the flag is already set here.
    expect(detail.isLoading).toBe(true);
    await until(() => !detail.isLoading);
    expect(requests('GET', tokenPath(nft.id!))).toHaveLength(1);
    expect(detail.data.name).toBe(nft.name);
    // The argument had no description, so a value here can only come from the service.
    expect(detail.data.description).not.toBeNull();
  });

  // Each row holds a title, an id, a status and an optional body. The id "ok" stands for the real
  // token's id, and a null status means no answer is prepared because no request is expected.
  it.each<[string, string, number | null, unknown?]>([
    ['the service fails', 'ok', 500],
    ['the id cannot go into a path', '..', null],
    ['the answer is an empty map', 'ok', 200, {}],
    ['the answer is empty', 'ok', 200, null],
    ['the answer is a 204', 'ok', 204, null],
    ['the answer is a list envelope', 'ok', 200, { count: 1, next: null, results: [{ id: 'x' }] }],
    ['the answer is another collectable', 'ok', 200, { id: 'another-token', name: 'other' }],
  ])('keeps the argument’s record when %s', async (...row) => {
    const [, id, status, body] = row;
    const [nft] = await ownWallet();
    const wanted = id === 'ok' ? nft.id! : id;
    if (status) {
      service.setAnswer({ method: 'GET', path: tokenPath(wanted), status, body, times: 1 });
    }
    const shownBefore = new Nft({ id: wanted, name: 'argument' });
    const detail = detailOf(shownBefore);
    await detail.getNft();
    // Identity, not equality: the very object passed in must still be shown, not a copy built from
    // the answer.
    expect(detail.data).toBe(shownBefore);
    expect(detail.isLoading).toBe(false);
    expect(ui.shown).toEqual([]);
    // For "..", `idSegment` gives no usable segment and `getNft` returns before sending, so the
    // service's log must hold no such path.
    if (!status) expect(service.requests.filter((r) => r.path.includes('..'))).toEqual([]);
  });

  it('knows its owner by address whatever the letter case, and builds the holder code', async () => {
    const [nft] = await ownWallet();
    const detail = detailOf(nft);
    detail.init();
    expect(nft.owner).toBe(KNOWN_ADDRESS.toLowerCase());
    expect(detail.isOwner).toBe(true);
    // The first part is the owner as the record spells it, in lower case; the last is the wallet's
    // address in its mixed case.
    expect(detail.qrText).toBe(`${nft.owner}[:v]${nft.id}[:v]${KNOWN_ADDRESS}`);

    detail.showHideQR();
    expect(detail.qr.value).toBe(true);
    detail.showHideQR();
    expect(detail.qr.value).toBe(false);
  });

  it('has no owner and no holder code while the wallet has no address', () => {
    const detail = detailOf(new Nft({ id: 'token-1', owner: null }));
    detail.init();
    expect(detail.isOwner).toBe(false);
    expect(detail.qrText).toBe('');
  });

  it('hides the collectable on this device, reloads the wallet and goes back to the main page', async () => {
    const [nft] = await ownWallet();
    const detail = detailOf(nft);
    detail.onInit();
    await until(() => !detail.isLoading);
    // Restoring the wallet may already have loaded the tokens, so the later check looks for growth
    // over this count rather than a fixed number.
    const loads = requests('GET', TOKENS_PATH).length;

    detail.hideShowNft();
    expect(ui.shown).toEqual([`${tr('attention')}: ${tr('hideNftPrompt')}`]);
    ui.confirms[0].ok();
    // The OK action drops its promise, hence the polling. `hide` sets this flag after storing and
    // then pops the pages in the same synchronous run, so both effects can be checked at once.
    await until(() => detail.hidden.value);

    expect(HiddenNfts.getHiddenNftString()).toEqual([nft.id]);
    // The stored record reads back with its name and owner.
    expect(HiddenNfts.getHiddenNft()[0]).toMatchObject({
      id: nft.id,
      name: nft.name,
      owner: nft.owner,
    });
    expect(wallet.hiddenIds).toEqual([nft.id]);
    // The wallet's reload is started without being awaited and may reach the service after the
    // page has gone.
    await until(() => requests('GET', TOKENS_PATH).length > loads);
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
    expect(fakes.analytics.events.map((e) => e.name)).toContain('hide_nft');
  });

  it('shows a hidden collectable again, dropping every stored entry with its id, and closes', async () => {
    const [nft, other] = await ownWallet();
    // Written before `detailOf`, because the controller copies the hidden ids once, in its
    // constructor. The collectable is stored twice around another one, so removal must drop both
    // and leave [other.id].
    await fakes.keyValueStore.write(StoreKeys.hiddenNft, [
      nft.toJson(),
      other.toJson(),
      nft.toJson(),
    ]);
    const detail = detailOf(nft);
    detail.init();
    expect(detail.hidden.value).toBe(true);

    detail.hideShowNft();
    expect(ui.shown).toEqual([`${tr('attention')}: ${tr('showNftPrompt')}`]);
    ui.confirms[0].ok();
    // Going back is the last step of showing again, so once it is seen the store, the flag and the
    // dialog are settled.
    await until(() => back.mock.calls.length === 1);

    expect(HiddenNfts.getHiddenNftString()).toEqual([other.id]);
    expect(wallet.hiddenIds).toEqual([other.id]);
    expect(detail.hidden.value).toBe(false);
    expect(dialogClosed).toBe(1);
    expect(dispatch).not.toHaveBeenCalled();
    expect(fakes.analytics.events.map((e) => e.name)).toContain('unhide_nft');
  });

  it('promotes the collectable and says so', async () => {
    const [nft] = await ownWallet();
    await ApiHelper.setStorage(DEMO_TOKEN);
    await detailOf(nft).promoteToken();
    expect(requests('PUT', promotePath(nft.id!))).toHaveLength(1);
    // The order counts: the loading dialog must have closed before the result appears.
    expect(ui.shown).toEqual(['loading', 'loading closed', `success: ${tr('successPromoted')}`]);
  });

  it('shows the service’s reason when the promotion is refused', async () => {
    await ownWallet();
    await ApiHelper.setStorage(DEMO_TOKEN);
    const pending = service.data.tokens.find((t) => t.status === 'pending')!;
    pending.owner = KNOWN_ADDRESS.toLowerCase();
    await detailOf(Nft.fromJson({ id: pending.id })).promoteToken();
    expect(ui.shown.at(-1)?.trim()).toBe('error: Only minted collectables can be promoted.');
  });

  it('opens the marketplace page of the collectable', async () => {
    const detail = detailOf(Nft.fromJson({ opensea_url: 'https://market.test/assets/1' }));
    await detail.openMarketplace();
    expect(fakes.urlLauncher.opened.map((o) => o.url)).toEqual(['https://market.test/assets/1']);
  });
});

describe('the tiers', () => {
  // Both limits belong to the higher tier: 1999 is common while 2000 is rare, and 9999 is rare
  // while 10000 is epic. A record without social figures counts as common.
  it.each([
    [undefined, 'common'],
    [1999, 'common'],
    [2000, 'rare'],
    [9999, 'rare'],
    [10_000, 'epic'],
  ])('%s supports received: %s', (received, tier) => {
    const json = received === undefined ? {} : { social: { supports_received: received } };
    expect(tierOf(Nft.fromJson(json))).toBe(tier);
  });
});

describe('the description editor', () => {
  async function editor() {
    await ownWallet();
    await ApiHelper.setStorage(DEMO_TOKEN);
    const demo = service.data.users.find((u) => u.displayname === 'demo')!;
    const token = service.data.tokens.find((t) => t.creator === demo.public_id)!;
    const nft = Nft.fromJson({ id: token.id, name: token.name, description: token.description });
    const controller = new EditNftController(nft, { client, ui });
    controller.onInit();
    return { controller, nft, token };
  }

  it('starts from the collectable’s description, saves the new one and returns the record', async () => {
    const { controller, nft, token } = await editor();
    expect(controller.description).toBe(token.description);

    // Saving sends `body`, not the `description` field, so the text is put where `saveDescription`
    // would put it.
    controller.body.description = 'New words';
    await controller.editDescription();

    expect(requests('PUT', tokenPath(nft.id!)).map((r) => r.body)).toEqual([
      { description: 'New words' },
    ]);
    expect(nft.description).toBe('New words');
    // The page's result is the same object it was opened with, updated in place.
    expect(back).toHaveBeenCalledWith(nft);
    expect(token.description).toBe('New words');
  });

  it('shows the service’s error and stays open', async () => {
    const { controller, nft } = await editor();
    const before = nft.description;
    // One character over the limit, 2201 in all. `editDescription` does not run
    // `validateDescription` itself, so the text reaches the service and its refusal is what gets
    // shown.
    controller.body.description = 'x'.repeat(MAX_DESCRIPTION_LENGTH + 1);
    await controller.editDescription();
    expect(ui.shown.at(-1)).toMatch(/^error: .*2200 characters/);
    expect(back).not.toHaveBeenCalled();
    expect(nft.description).toBe(before);
  });

  it.each([
    ['an empty description', '', tr('addDescHint')],
    ['one character', 'a', null],
    ['2200 characters', 'x'.repeat(2200), null],
    ['2201 characters', 'x'.repeat(2201), tr('descError')],
  ])('checks %s', (_, text, error) => {
    expect(validateDescription(text)).toBe(error);
  });
});

/**
 * Checks first and then every 5 ms, so a condition that already holds returns without a timer; one
 * that never holds throws after `timeoutMs`.
 */
async function until(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}
