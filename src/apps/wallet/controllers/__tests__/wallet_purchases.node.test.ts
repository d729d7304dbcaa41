/*
 * Exercises WalletPurchases between a fake store, which delivers purchase updates, and a stub
 * service, which takes the checkouts and keeps the balance. The path under test runs from a store
 * update to a checkout request, then to finishing the purchase in the store and reading the
 * balance again. A purchase whose checkout fails must stay unfinished, because the store's held
 * list is what brings it back at the next package load. Tests emit updates or fill that list, wait
 * a fixed time, and compare the checkouts, the store's completed and held lists, the wallet's
 * flags and the messages shown.
 */
import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { settings } from '../../../../core/settings';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import type { StoreProduct } from '../../../../platform';
import {
  installFakePlatform,
  purchaseUpdate,
  type FakePlatform,
  type FakeStore,
} from '../../../../platform/testing';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { WalletController, type WalletHooks } from '../wallet_controller';
import {
  checkoutPath,
  walletPurchases,
  WalletPurchases,
  type PurchaseUi,
  type WalletPurchasesOptions,
} from '../wallet_purchases';

jest.mock('../../../../core/framework/navigation', () =>
  jest
    .requireActual('../../../../testing/navigation_mock')
    .navigationMock({ canGoBack: () => true }),
);
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
jest.mock('../../../../utils/media_sheets', () => ({}));
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

/**
 * The ids are taken by position from the settings, and the prices are given to them in beforeEach,
 * so the names match the price order used here.
 */
const [SMALL, MEDIUM, LARGE, HUGE] = settings.storeProductIds;
const product = (id: string, rawPrice: number, title = `${rawPrice} Mints (Quillane)`) =>
  ({ id, title, description: 'Credits', price: `¥${rawPrice}`, rawPrice }) as StoreProduct;

let service: StubService;
let fakes: FakePlatform;
let store: FakeStore;
let client: WalletClient;
let profiles: ProfileController;
let wallet: WalletController;
let purchases: WalletPurchases;
let options: WalletPurchasesOptions;
/**
 * One array serves the whole run because ui below pushes into it directly; beforeEach empties it
 * in place instead of replacing it.
 */
const shown: string[] = [];
/**
 * clearAllMocks forgets the calls but keeps this implementation, so getData still returns a
 * promise in every test.
 */
const history = { getData: jest.fn(async () => undefined) };

const ui: PurchaseUi = {
  showError: (message) => shown.push(`error: ${message}`),
  showIapComplete: () => shown.push('complete'),
};

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  jest.clearAllMocks();
  shown.length = 0;
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  store = fakes.purchases;
  // The store answers in another order than the prices.
  store.products = [
    product(LARGE, 1200),
    product(SMALL, 120),
    product(HUGE, 2400),
    product(MEDIUM, 480),
  ];
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  await ApiHelper.setStorage(DEMO_TOKEN);
  await profiles.setProfile(Profile.fromJson((await client.getApi('/api/v2/user/')).data));
  // Only the activity hook is supplied, and the cast hides the rest. That is enough because these
  // tests do not call the wallet's init.
  const hooks = { activity: () => history } as unknown as WalletHooks;
  wallet = new WalletController({ client, profileController: profiles, hooks });
  // Kept apart from the instance so that a test can pass the same options to walletPurchases.
  options = {
    store,
    ui,
    activity: () => history as never,
    productIds: () => settings.storeProductIds,
  };
  purchases = new WalletPurchases(wallet, options);
  service.requests.length = 0;
});

/** Lets the purchase handling and the requests it started finish. */
async function settle(ms = 80) {
  // Emitting an update gives the test no promise for the work it starts, so a fixed wait is used.
  // It has to outlast any delay set on the service's answer.
  await new Promise((r) => setTimeout(r, ms));
}

const checkouts = () =>
  service.requests.filter((r) => r.method === 'POST' && r.path.endsWith('/iap-checkout/'));
/**
 * Reads the service's own data without a request, so measuring the balance does not disturb the
 * request record.
 */
const balance = () =>
  service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email)!.balance;

describe('the packages', () => {
  it('load cheapest first, with one subscription however often they reload', async () => {
    await purchases.initIAP();
    await purchases.initIAP();
    await settle();
    expect(store.subscriberCount).toBe(1);
    // Both queries use the order of the settings, while the wallet's list below is sorted by
    // price, whatever order the store answered in.
    expect(store.queries).toEqual([settings.storeProductIds, settings.storeProductIds]);
    expect(wallet.products?.map((p) => p.rawPrice)).toEqual([120, 480, 1200, 2400]);
    expect(wallet.iapLoading).toBe(false);
    expect(shown).toEqual([]);
  });

  it('one purchase controller per wallet: two package loads and one delivered purchase give one checkout', async () => {
    // Both calls pass the same wallet and must reach one controller; two would each hear the
    // purchase and send a checkout. The instance from beforeEach stays out of this, as its initIAP
    // is not called.
    await walletPurchases(wallet, options).initIAP();
    await walletPurchases(wallet, options).initIAP();
    store.emit({ status: 'purchased', productId: MEDIUM });
    await settle();
    expect(checkouts()).toHaveLength(1);
  });

  it('without a store nothing is asked and nothing is heard', async () => {
    store.available = false;
    await purchases.initIAP();
    expect(store.queries).toEqual([]);
    expect(store.subscriberCount).toBe(0);
  });

  it('a package missing in the store shows none of them, without a dialog, and is reported', async () => {
    // With one of four packages gone, the wallet gets null rather than the other three, and the
    // report names the missing id.
    store.products = store.products.filter((p) => p.id !== HUGE);
    await purchases.getIapProduct();
    expect(wallet.products).toBeNull();
    expect(shown).toEqual([]);
    expect(fakes.crashReporter.events).toEqual([
      { culprit: 'IAP items not found', message: `IAP items not found: ${HUGE}` },
    ]);
  });

  it('a failed query says so and is reported', async () => {
    store.queryError = 'billing unavailable';
    await purchases.getIapProduct();
    expect(shown).toEqual([`error: ${tr('errFetchIAP', { msg: 'billing unavailable' })}`]);
    expect(fakes.crashReporter.events[0]).toEqual({
      culprit: 'Error fetching IAP items',
      message: 'Error fetching IAP items: billing unavailable',
    });
  });
});

describe('a purchase', () => {
  // Runs after the outer beforeEach, so each test here starts with the packages loaded and the
  // store subscribed.
  beforeEach(async () => {
    await purchases.initIAP();
    await settle();
    store.queries.length = 0;
  });

  it('pending, then purchased: settled with the service, then finished in the store', async () => {
    // The store's list is unsorted, so index 1 is SMALL and index 0 is LARGE.
    await purchases.purchase(store.products[1]);
    expect(store.bought).toEqual([SMALL]);
    // Starting a purchase only marks it pending; the flag stays up through the store's pending
    // update and falls once the purchase has been settled.
    expect(wallet.purchasePending).toBe(true);

    store.emit({ status: 'pending', productId: SMALL });
    await settle(10);
    expect(wallet.purchasePending).toBe(true);
    expect(checkouts()).toEqual([]);

    const before = balance();
    // emit hands back the updates it delivered, so the checks below can compare the request and
    // the finished purchase with the very same object.
    const [paid] = store.emit({ status: 'purchased', productId: SMALL });
    await settle();
    expect(checkouts()).toHaveLength(1);
    expect(checkouts()[0].path).toBe(checkoutPath(SMALL));
    expect(checkouts()[0].body).toEqual({
      token: paid.verificationData,
      origin: 'appstore',
      user_email: DEMO_CREDENTIALS.email,
      transaction_id: paid.transactionId,
    });
    expect(store.completed).toEqual([paid]);
    expect(wallet.purchasePending).toBe(false);
    // The small package costs 120 but credits 100, so the expected balance comes from the
    // service's credits and not from the price.
    expect(balance()).toBe(before + 100);
    expect(history.getData).toHaveBeenCalled();
    expect(shown).toEqual(['complete']);
    expect(profiles.profile?.balance).toBe(before + 100);
  });

  it('a failed checkout shows why, leaves the purchase open and settles it at the next load', async () => {
    // The failure applies to one request, so the later attempt for the same package gets the
    // service's normal answer.
    service.setAnswer({ method: 'POST', path: checkoutPath(MEDIUM), status: 500, times: 1 });
    const [paid, later] = store.emit(
      { status: 'purchased', productId: MEDIUM },
      { status: 'purchased', productId: SMALL },
    );
    // Both updates are placed in the held list because the store keeps a purchase until it is
    // finished; the next package load picks them up from there.
    store.held.push(paid, later);
    await settle();
    expect(shown).toEqual([`error: ${tr('underMaintenance')}`]);
    // The rest of the batch waits for the store to deliver it again.
    expect(checkouts()).toHaveLength(1);
    expect(store.completed).toEqual([]);
    expect(wallet.purchasePending).toBe(false);

    await purchases.getIapProduct();
    await settle();
    // One failed checkout plus one for each of the two held purchases makes three.
    expect(checkouts()).toHaveLength(3);
    expect(store.completed.map((u) => u.productId).sort()).toEqual([SMALL, MEDIUM].sort());
    expect(store.held).toEqual([]);
    expect(shown.filter((s) => s === 'complete')).toHaveLength(2);
  });

  it.each([
    ['an error', 'error', [`error: The store had a problem`]],
    ['a cancellation', 'canceled', []],
  ] as const)('%s returns the sheet to the packages', async (_, status, dialogs) => {
    await purchases.purchase(store.products[0]);
    // The update names SMALL although LARGE was being bought, so the pending flag falls without
    // the two ids having to match.
    store.emit({ status, productId: SMALL });
    await settle(10);
    expect(wallet.purchasePending).toBe(false);
    expect(shown).toEqual(dialogs);
    expect(checkouts()).toEqual([]);
    expect(store.completed).toEqual([]);
  });

  it('a restored purchase is settled like a new one', async () => {
    const [restored] = store.emit({ status: 'restored', productId: LARGE });
    await settle();
    expect(checkouts().map((r) => r.path)).toEqual([checkoutPath(LARGE)]);
    expect(store.completed).toEqual([restored]);
  });

  it('a store that will not start the purchase says why', async () => {
    store.refuseBuying = 'Purchases are turned off on this phone';
    await purchases.purchase(store.products[0]);
    expect(shown).toEqual(['error: Purchases are turned off on this phone']);
    expect(wallet.purchasePending).toBe(false);
  });

  it('is settled once when the store delivers it twice', async () => {
    const paid = purchaseUpdate({ status: 'purchased', productId: SMALL });
    // The same purchase arrives by three routes: two deliveries and, between them, a package load
    // that finds it held. The load is not awaited, so all three overlap and must share one
    // checkout.
    store.held.push(paid);
    store.emit(paid);
    void purchases.getIapProduct();
    store.emit(paid);
    await settle(150);
    expect(checkouts()).toHaveLength(1);
    expect(shown.filter((s) => s === 'complete')).toHaveLength(1);
  });

  it.each([
    ['the delivery first', 'delivery'],
    ['the held purchase first', 'held'],
  ])(
    'delivered again while its checkout is out, %s, is not finished when that checkout fails',
    async (_, first) => {
      // The answer fails only after 150 ms. The second delivery comes at about 30 ms, while the
      // outcome is still unknown, and the 300 ms wait then covers the failure.
      service.setAnswer({
        method: 'POST',
        path: checkoutPath(SMALL),
        status: 500,
        delayMs: 150,
        times: 1,
      });
      const paid = purchaseUpdate({ status: 'purchased', productId: SMALL });
      store.held.push(paid);
      // These are functions so that nothing is delivered until called; reversing the array swaps
      // which route comes first.
      const deliveries = [() => store.emit(paid), () => void purchases.getIapProduct()];
      if (first === 'held') deliveries.reverse();
      deliveries[0]();
      await settle(30);
      deliveries[1]();
      await settle(300);
      expect(checkouts()).toHaveLength(1);
      // Had the second delivery been taken as already settled, the purchase would be finished here
      // without its credits, and the store would not offer it again.
      expect(store.completed).toEqual([]);
      expect(store.held).toEqual([paid]);
    },
  );

  // On the appstore an answer must name the transaction before the purchase is finished, because
  // one receipt can cover several purchases; on the playstore a successful answer is enough.
  it.each([
    ['appstore', 'stays open', false],
    ['playstore', 'is finished', true],
  ] as const)(
    'a checkout answered without naming its transaction, on the %s, %s',
    async (origin, _, finished) => {
      store.origin = origin;
      // The status is a success and the body carries a balance and credits, but no transaction,
      // which is the one thing the two rows treat differently.
      service.setAnswer({
        method: 'POST',
        path: checkoutPath(SMALL),
        status: 200,
        body: { balance: 1, credits: 100 },
      });
      const [paid] = store.emit({ status: 'purchased', productId: SMALL });
      await settle();
      expect(checkouts()[0].body).toMatchObject({ origin, transaction_id: paid.transactionId });
      expect(store.completed).toEqual(finished ? [paid] : []);
      expect(shown).toEqual(finished ? ['complete'] : []);
      // Either way the balance is read again.
      expect(history.getData).toHaveBeenCalled();
    },
  );

  it('a product that is not one of the packages is never sent and stays open', async () => {
    // Placed in a checkout path, this id would lead to another address of the service, so it must
    // be rejected before any request is built.
    store.emit({ status: 'purchased', productId: '../user/' });
    await settle();
    expect(service.requests).toEqual([]);
    expect(store.completed).toEqual([]);
    expect(shown).toEqual([`error: ${tr('wrong')}`]);
  });
});

describe('purchases the store still holds from earlier', () => {
  it('are settled at start, each finished only after its own checkout', async () => {
    const withReceipt = purchaseUpdate({ status: 'restored', productId: MEDIUM });
    const failing = purchaseUpdate({ status: 'restored', productId: LARGE });
    const noReceipt = purchaseUpdate({
      status: 'restored',
      productId: SMALL,
      verificationData: '',
    });
    store.held.push(withReceipt, failing, noReceipt);
    // The refusal applies once, so LARGE fails during the start and can succeed at the later load.
    service.setAnswer({ method: 'POST', path: checkoutPath(LARGE), status: 400, times: 1 });

    await purchases.initIAP();
    await settle();
    // Both sides are sorted because the test fixes which checkouts are sent, not their order.
    expect(
      checkouts()
        .map((r) => r.path)
        .sort(),
    ).toEqual([checkoutPath(MEDIUM), checkoutPath(LARGE)].sort());
    expect(checkouts().find((r) => r.path === checkoutPath(MEDIUM))?.body).toMatchObject({
      token: withReceipt.verificationData,
    });
    expect(store.completed).toEqual([withReceipt]);
    // The failed one stays for a later try and shows nothing; the one without a receipt waits.
    expect(store.held).toEqual([failing, noReceipt]);
    expect(shown).toEqual(['complete']);

    await purchases.getIapProduct();
    await settle();
    // The second load settles LARGE and removes it from the held list, while the purchase without
    // a receipt is still waiting.
    expect(store.held).toEqual([noReceipt]);
  });

  it('with the one app receipt of iOS, are each credited and finished, one checkout at a time', async () => {
    const receipt = 'the-app-receipt';
    // Both purchases share product and receipt, so transaction_id is the only field of the
    // checkout that can tell them apart. Recognising duplicates by receipt would lose the second
    // credit.
    const held = [1, 2].map(() =>
      purchaseUpdate({ status: 'restored', productId: SMALL, verificationData: receipt }),
    );
    store.held.push(...held);
    // The first answer is slow: the second checkout waits for it.
    service.setAnswer({ method: 'POST', path: checkoutPath(SMALL), delayMs: 200, times: 1 });
    const before = balance();

    await purchases.initIAP();
    // At 120 ms the first answer, delayed by 200 ms, is still out, so a second request by now
    // would mean that the checkouts run side by side.
    await settle(120);
    expect(checkouts()).toHaveLength(1);
    await settle(300);
    expect(checkouts().map((r) => r.body)).toEqual(
      held.map((h) => ({
        token: receipt,
        origin: 'appstore',
        user_email: DEMO_CREDENTIALS.email,
        transaction_id: h.transactionId,
      })),
    );
    // Two small packages at 100 credits each add 200, which shows that neither purchase was
    // skipped or credited twice.
    expect(balance()).toBe(before + 200);
    expect(store.completed).toEqual(held);
    expect(shown).toEqual(['complete', 'complete']);
  });
});
