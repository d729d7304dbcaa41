/*
 * Exercises the paged list of a wallet's collectables and the list of those hidden on the device.
 * holding assigns seeded tokens to the wallet, newController builds a controller on the stub
 * service, and until waits for loads that the controller starts without handing back a promise.
 * Tests then compare the recorded queries and the loaded items, covering page limits, hidden
 * entries, failures and a wallet without an address. The hidden list works from the key-value
 * store alone.
 */
import { startService, type StubService } from '../../../../../dev/service/server';
import { WalletClient } from '../../../../core/api';
import { StoreKeys } from '../../../../core/storage';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { Nft } from '../../../nft_collection/models';
import { COLLECTION_STATUSES, HiddenNftController, NftController } from '../nft_controller';
import { TOKENS_PATH, type WalletController } from '../wallet_controller';

// The navigator and the framework's views need the app runtime; the helpers only import them.
jest.mock('../../../../core/framework/navigation', () =>
  jest.requireActual('../../../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
// The shared helpers also hold the media sheets, which are views.
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

const WALLET = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';

let service: StubService;
let fakes: FakePlatform;
let controller: NftController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});
// The optional call matters for tests that create no NftController: if one of them runs first, the
// variable is still undefined.
afterEach(() => controller?.dispose());

function newController(walletAddress: string | null = WALLET): NftController {
  // The wallet controller is reduced to its address by a cast. Should NftController begin to use
  // another member, it would be undefined here without a type error.
  controller = new NftController({
    client: new WalletClient({ baseUrl: service.url, timeoutMs: 3000 }),
    walletController: { walletAddress } as WalletController,
  });
  return controller;
}

/** Gives the wallet `count` collectables, newest first as the service lists them. */
function holding(count: number, status: 'minted' | 'pending' | 'error' = 'minted') {
  const owned = service.data.tokens.slice(0, count);
  // The owner is written in lower case, while the query sends WALLET with its capitals, so these
  // tests rely on the two being matched regardless of case.
  for (const t of owned) {
    t.owner = WALLET.toLowerCase();
    t.status = status;
  }
  return [...owned].sort((a, b) => b.creation_on.localeCompare(a.creation_on)).map((t) => t.id);
}

const tokenQueries = () =>
  service.requests.filter((r) => r.method === 'GET' && r.path === TOKENS_PATH).map((r) => r.query);

async function until(check: () => boolean) {
  // Checks every 5 ms and throws after 3 seconds, so a load that never ends fails with a clear
  // message. For isLoading this works only if the flag is raised at once when a load starts.
  const end = Date.now() + 3000;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

describe('the collection page', () => {
  it('pages through the minted and pending collectables, page 2 appended to page 1', async () => {
    const ids = holding(12);
    // Of 12 collectables one becomes pending, which is still listed, and one error, which is not.
    // That leaves 11: ten on page 1 and one on page 2, in the order of ids without index 5.
    service.data.tokens.find((t) => t.id === ids[3])!.status = 'pending';
    service.data.tokens.find((t) => t.id === ids[5])!.status = 'error';
    newController().onInit();
    await until(() => !controller.isLoading);

    expect(tokenQueries()).toEqual([{ owner: WALLET, page: '1', status: COLLECTION_STATUSES }]);
    expect(controller.nfts).toHaveLength(10);
    expect(controller.hasNext).toBe(true);

    controller.nextPage();
    await until(() => !controller.isLoading);
    expect(controller.page).toBe(2);
    expect(controller.nfts.map((n) => n.id)).toEqual(ids.filter((_, i) => i !== 5));
    expect(controller.hasNext).toBe(false);

    controller.nextPage();
    expect(tokenQueries()).toHaveLength(2);
  });

  it('asks for one next page at a time and starts again from page 1 on refresh', async () => {
    holding(25);
    newController().onInit();
    await until(() => !controller.isLoading);
    // The second call arrives while page 2 is still loading and must be ignored. With 25
    // collectables a page 3 exists, so a request for it would show up in the queries.
    controller.nextPage();
    controller.nextPage();
    await until(() => !controller.isLoading);
    expect(tokenQueries().map((q) => q.page)).toEqual(['1', '2']);

    await controller.resetPage();
    expect(tokenQueries().at(-1)?.page).toBe('1');
    // Two pages were loaded before, so ten items show that a refresh replaces the list instead of
    // adding to it.
    expect(controller.nfts).toHaveLength(10);
  });

  it('leaves out the collectables hidden on this device', async () => {
    const ids = holding(4);
    // Written before onInit, so the ids are there for the first load. The entry without an id is
    // skipped and must not upset the filtering.
    await fakes.keyValueStore.write(StoreKeys.hiddenNft, [{ id: ids[1] }, { name: 'no id' }]);
    newController().onInit();
    await until(() => !controller.isLoading);
    expect(controller.hiddenIds).toEqual([ids[1]]);
    expect(controller.nfts.map((n) => n.id)).toEqual([ids[0], ids[2], ids[3]]);
  });

  it('shows a first-page error and keeps the loaded items when a later page fails', async () => {
    holding(12);
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, status: 500, times: 1 });
    newController().onInit();
    await until(() => !controller.isLoading);
    expect(controller.errorMsg).toBe(tr('underMaintenance'));
    expect(controller.nfts).toHaveLength(0);

    await controller.resetPage();
    // Set only after the reset has loaded page 1, because the single failure would otherwise hit
    // that request.
    service.setAnswer({ method: 'GET', path: TOKENS_PATH, status: 500, times: 1 });
    controller.nextPage();
    await until(() => !controller.isLoading);
    // The page number stays at 2 after the failure, next to the ten items of page 1 and the error
    // message.
    expect(controller.page).toBe(2);
    expect(controller.nfts).toHaveLength(10);
    expect(controller.errorMsg).toBe(tr('underMaintenance'));
  });

  it('asks nothing while the wallet has no address', async () => {
    newController(null).onInit();
    // Loading must still end without an address, or the page would wait forever; the result is an
    // empty list, not an error.
    await until(() => !controller.isLoading);
    expect(tokenQueries()).toHaveLength(0);
    expect(controller.nfts).toEqual([]);
    expect(controller.errorMsg).toBe('');
  });
});

describe('the hidden-collection page', () => {
  it('lists the hidden collectables in the order hidden, and reads them again on request', async () => {
    const first = Nft.fromJson({ id: 'a', name: 'First' });
    const second = Nft.fromJson({ id: 'b', name: 'Second' });
    // Stored with the second one first, so the expected order can only come from the store and not
    // from names or ids.
    await fakes.keyValueStore.write(StoreKeys.hiddenNft, [second.toJson(), first.toJson()]);
    const hidden = new HiddenNftController();
    hidden.onInit();
    expect(hidden.nfts.map((n) => n.name)).toEqual(['Second', 'First']);

    await fakes.keyValueStore.write(StoreKeys.hiddenNft, [first.toJson()]);
    // The controller does not follow changes in the store by itself in this test; getData reads it
    // again, and synchronously, so no waiting is needed.
    hidden.getData();
    expect(hidden.nfts.map((n) => n.name)).toEqual(['First']);
  });
});
