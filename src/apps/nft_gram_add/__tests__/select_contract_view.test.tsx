/*
 * Runs the collection step of the publishing page against a real HTTP service stub, so that a
 * press goes through controller, client and service and comes back as drawn rows. One service
 * serves the whole suite and is reset before each test, while the platform fakes, registry and
 * host are built anew. Tests arrange the service's live records or canned answers first and then
 * mount, because the step loads its list and cost on mounting. Results are checked in three
 * places: the screen, the requests the service logged, and the calls the step made to its host.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import {
  COLLECTION_NETWORK_ID,
  collectionsOf,
  COSTS,
  type CollectionRecord,
} from '../../../../dev/service/api/collections';
import { DEMO_TOKEN } from '../../../../dev/service/seed';
import { startService, type StubService } from '../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../core/api';
import { registry } from '../../../core/framework';
import { setLocale } from '../../../core/translation';
import { configureDebugLog } from '../../../core/utils/logger';
import type { SecureStore } from '../../../platform';
import { installPlatform } from '../../../platform';
import { installFakePlatform, type FakePlatform } from '../../../platform/testing';
import { mount, pressBack } from '../../../testing/harness';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { CollectionStepBinding } from '../bindings/collection_step_binding';
import { CollectionStepHost } from '../controllers/collection_step_host';
import { CONTRACT_COST_KEY, ContractController } from '../controllers/contract_controller';
import type { Contract } from '../models';
import { Utils } from '../../../utils/utils';
import { ROW_COLORS } from '../views/ContractRow';
import { SelectContractView } from '../views/SelectContractView';

// The step talks to the service stub through the real client, on axios' Node build (the app's
// Jest runtime has no working XMLHttpRequest).
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

// Each test makes real HTTP round trips and waits for several renders, which can exceed Jest's
// default limit of five seconds.
jest.setTimeout(30_000);

/**
 * Stands in for the page that holds the step. Calls are kept in order, so comparing a whole array
 * also proves that no extra or repeated call was made.
 */
class RecordingHost extends CollectionStepHost {
  readonly chosen: (string | null)[] = [];
  readonly topUps: [number, number][] = [];
  /**
   * A cleared choice is recorded as null, which keeps it distinct from no call at all (an empty
   * array).
   */
  setContract(contract: Contract | null) {
    this.chosen.push(contract?.name ?? null);
  }
  topUpPopUp(cost: number, balance: number) {
    this.topUps.push([cost, balance]);
  }
}

/**
 * The service lives for the whole file. The host and profiles are assigned in mountStep, so a test
 * may read them only after mounting.
 */
let service: StubService;
let fakes: FakePlatform;
let host: RecordingHost;
let profiles: ProfileController;

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

// Tests edit the service's records, leave canned answers in place and count requests from zero, so
// each one depends on this reset. The inner keepNewest hooks run after this one and therefore trim
// the restored data.
beforeEach(async () => {
  service.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
});
// Emptying the registry lets the next mount build its own controllers, and restoring mocks removes
// the spy on the name generator.
afterEach(() => {
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * Reads the service's own array at each call, not a copy: splicing it or changing a record's
 * status changes what the next list request returns.
 */
const collections = () => collectionsOf(service.data);
const demoCollections = () =>
  collections().filter((c) => c.owner === service.data.users[0].public_id);
/**
 * Finds the first record with that name. The assertion hides a missing one, so a misspelt name
 * fails later, where the undefined record is used.
 */
const named = (name: string) => collections().find((c) => c.name === name)!;
const row = (c: CollectionRecord) => `contract-${c.id}`;
/** Keeps the demo user's `n` newest collections, so the whole list (and its footer) is drawn. */
function keepNewest(n: number) {
  // Records are ordered newest first, so slice(n) holds the ones to drop: with 12 collections and
  // n = 5, the last seven. Other users' collections stay.
  const dropped = new Set(demoCollections().slice(n));
  const all = collections();
  // The array is edited in place because the service keeps using it. Going backwards means a
  // removal shifts only indexes already visited; going forwards would skip the record after each
  // removal.
  for (let i = all.length - 1; i >= 0; i--) if (dropped.has(all[i])) all.splice(i, 1);
}
/**
 * The path is compared without its query string, so every page of a list matches the same path;
 * the query is checked separately on the request.
 */
const requests = (method: string, path: string) =>
  service.requests.filter((r) => r.method === method && r.path === path);

/** Signs in as the demo user, registers what the step finds, and mounts it as the page. */
async function mountStep({ balance }: { balance?: number } = {}) {
  const client = new WalletClient({ baseUrl: service.url, timeoutMs: 5000 });
  registry.put(WalletClient, client);
  // The token must be stored before the profile request below, which asks for the signed-in user.
  await ApiHelper.setStorage(DEMO_TOKEN);
  profiles = new ProfileController(client);
  registry.put(ProfileController, profiles);
  profiles.profile = Profile.fromJson((await client.getApi('/api/v2/user/')).data);
  // Overrides the balance in the app's copy of the profile; the service's user record is not
  // changed.
  if (balance !== undefined) profiles.profile.balance = balance;
  const wallet = registry.put(
    WalletController,
    new WalletController({ client, profileController: profiles }),
  );
  // The wallet address arrives asynchronously, and a create request carries it as owner_address,
  // so mounting waits until it is known.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
  host = new RecordingHost();
  // Registered under the base class, the key the step looks up, and before mounting, so that the
  // first automatic choice is recorded.
  registry.put(CollectionStepHost, host);
  await mount({
    start: SelectContractView,
    startBindings: [CollectionStepBinding],
    snackbars: true,
  });
}

/**
 * The binding makes the controller at its first lookup, so this works only once mountStep has
 * installed that binding.
 */
const controller = () => registry.find(ContractController);
/**
 * A style prop may be one object or nested arrays with falsy entries. Wrapping and flattening
 * gives one list, merged left to right so that a later style wins: [{ borderColor: a }, false, {
 * borderColor: b }] gives b.
 */
const borderOf = (testID: string) =>
  [screen.getByTestId(testID).props.style].flat(3).reduce((a, s) => ({ ...a, ...s }), {})
    .borderColor;

describe('the list', () => {
  it('shows the states, picks the first deployed collection and takes only deployed ones', async () => {
    await mountStep();
    const first = named('Lisbon Light');
    await screen.findByTestId(row(first));
    expect(
      within(screen.getByTestId(row(named('Harbour Studies')))).getByText('Deploying'),
    ).toHaveStyle({
      color: ROW_COLORS.deploying,
    });
    expect(screen.getByTestId(`${row(named('Tile Patterns'))}-status`)).toHaveStyle({
      color: ROW_COLORS.error,
    });
    expect(screen.getByTestId(`${row(first)}-status`)).toHaveTextContent('Deployed');
    expect(screen.getByTestId(`${row(named('Tile Patterns'))}-redeploy`)).toBeTruthy();
    expect(screen.queryByTestId(`${row(first)}-redeploy`)).toBeNull();
    // Nothing has been pressed yet: the step itself reported the first deployed collection,
    // exactly once.
    expect(host.chosen).toEqual(['Lisbon Light']);
    expect(borderOf(row(first))).toBe(ROW_COLORS.selected);

    // Pressing a collection that is still deploying explains why it can't be taken and leaves the
    // choice as it was, with no further call to the host.
    await fireEvent.press(screen.getByTestId(row(named('Harbour Studies'))));
    expect(await screen.findByText('Harbour Studies is not ready')).toBeTruthy();
    expect(host.chosen).toEqual(['Lisbon Light']);

    // The radio is a press target of its own inside the row and must choose just as the row does.
    await fireEvent.press(screen.getByTestId(`${row(named('Night Trams'))}-radio`));
    expect(host.chosen).toEqual(['Lisbon Light', 'Night Trams']);
    expect(borderOf(row(named('Night Trams')))).toBe(ROW_COLORS.selected);
    expect(borderOf(row(first))).toBe(ROW_COLORS.outline);

    const sent = requests('GET', '/api/v3/contracts/')[0];
    expect(sent.query).toEqual({
      self: 'true',
      network: COLLECTION_NETWORK_ID,
      page_size: '10',
      page: '1',
    });
  });

  // The status is changed before mounting because the list is read then. An unknown "paused" is
  // shown as "Paused", capitalised but untranslated, instead of failing or showing blank.
  it('names the states in Japanese, an unknown one as the service writes it', async () => {
    // A state this app does not know yet.
    (named('Night Trams') as { status: string }).status = 'paused';
    setLocale({ languageCode: 'ja' });
    await mountStep();
    await screen.findByTestId(row(named('Lisbon Light')));
    const status = (name: string) => screen.getByTestId(`${row(named(name))}-status`);
    expect(status('Lisbon Light')).toHaveTextContent('デプロイ済み');
    expect(status('Harbour Studies')).toHaveTextContent('デプロイ中');
    expect(status('Tile Patterns')).toHaveTextContent('エラー');
    expect(status('Night Trams')).toHaveTextContent('Paused');
  });

  it('keeps the chosen collection through the next page and a reload', async () => {
    await mountStep();
    await screen.findByTestId(row(named('Lisbon Light')));
    await fireEvent.press(screen.getByTestId(row(named('Night Trams'))));

    await act(async () => controller().nextPage());
    // The first page holds 10 collections and the second adds the remaining 2.
    await waitFor(() => expect(controller().collections.length).toBe(12));
    await act(() => controller().resetPage());
    expect(controller().collections.length).toBe(10);
    expect(controller().selectedContract?.name).toBe('Night Trams');
    // Paging and reloading together report the choice once more, and it is still Night Trams: the
    // reload does not fall back to the first deployed collection.
    expect(host.chosen).toEqual(['Lisbon Light', 'Night Trams', 'Night Trams']);
  });

  it('chooses nothing while no collection is deployed, and shows the empty state without any', async () => {
    keepNewest(5);
    for (const c of demoCollections())
      c.status = c.name === 'Tile Patterns' ? 'error' : 'deploying';
    await mountStep();
    await screen.findByTestId(row(named('Lisbon Light')));
    // The host is not called at all, not even with null, when there is nothing to choose.
    expect(host.chosen).toEqual([]);
    expect(controller().selectedContract).toBeNull();
    expect(screen.getByTestId('contracts-footer')).toBeTruthy();

    collections().splice(0, collections().length);
    await act(() => controller().resetPage());
    expect(screen.getByTestId('no-collection')).toBeTruthy();
    expect(screen.queryByTestId('contracts-footer')).toBeNull();
  });

  it('shows a failed first page with a retry that loads it again', async () => {
    // The failure is used up by the first load, so the request sent by the retry button gets the
    // normal answer.
    service.setAnswer({ method: 'GET', path: '/api/v3/contracts/', status: 500, times: 1 });
    await mountStep();
    expect(
      await screen.findByText('Sorry, this service is under maintenance. You can try again later'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByText('Refresh'));
    expect(await screen.findByTestId(row(named('Lisbon Light')))).toBeTruthy();
  });

  it('deploys a failed collection again and shows it deploying; a refusal shows its text', async () => {
    await mountStep();
    const failed = named('Tile Patterns');
    await fireEvent.press(await screen.findByTestId(`${row(failed)}-redeploy`));
    await waitFor(() =>
      expect(screen.getByTestId(`${row(failed)}-status`)).toHaveTextContent('Deploying'),
    );
    expect(requests('PUT', `/api/v3/contracts/${failed.id}/deploy/`)).toHaveLength(1);

    // The accepted deploy changed this same live record, so it is set back to error; after the
    // reload below, the row offers its redeploy button again.
    failed.status = 'error';
    service.setAnswer({
      method: 'PUT',
      path: `/api/v3/contracts/${failed.id}/deploy/`,
      status: 400,
      body: { non_field_errors: ['Deploying is paused.'] },
    });
    await act(() => controller().resetPage());
    // Counted after the reload above, so an equal count at the end shows that a refused deploy
    // does not fetch the list again.
    const lists = requests('GET', '/api/v3/contracts/').length;
    await fireEvent.press(screen.getByTestId(`${row(failed)}-redeploy`));
    expect(await screen.findByText('Deploying is paused.')).toBeTruthy();
    expect(requests('GET', '/api/v3/contracts/')).toHaveLength(lists);
  });
});

describe('creating a collection', () => {
  beforeEach(() => keepNewest(5));

  const openCreate = async () => {
    await fireEvent.press(await screen.findByTestId('contracts-new'));
  };

  it('sends the suggested name when the field is empty, never a name of two characters', async () => {
    const hint = 'Diligent Otter';
    // Must be in place before the dialog opens, since opening draws the suggestion. It covers one
    // call; later calls reach the real generator.
    jest.spyOn(Utils, 'generateContractName').mockReturnValueOnce(hint);
    await mountStep();
    await openCreate();
    const field = await screen.findByTestId('add-contract-name');
    expect(screen.getByText(hint)).toBeTruthy();
    expect(screen.getByTestId('add-contract-cost')).toHaveTextContent(
      `${COSTS.contract} Mints will be consumed`,
    );

    // Two characters are below the minimum: the press sends nothing and the dialog stays open.
    await fireEvent.changeText(field, 'Ab');
    await fireEvent.press(screen.getByTestId('add-contract-create'));
    expect(screen.getByTestId('add-contract')).toBeTruthy();
    expect(requests('POST', '/api/v3/contracts/')).toHaveLength(0);
    // An empty field, unlike a short one, is valid and stands for the suggestion. The symbol is
    // the first three characters of the name, here "Dil".
    await fireEvent.changeText(field, '');
    await fireEvent.press(screen.getByTestId('add-contract-create'));

    await screen.findByTestId('popup-proceed-warning');
    expect(screen.getByText('Collection is being created')).toBeTruthy();
    const [sent] = requests('POST', '/api/v3/contracts/');
    expect(sent.body).toEqual({
      name: hint,
      symbol: hint.slice(0, 3),
      network: COLLECTION_NETWORK_ID,
      owner_address: controller().walletController.walletAddress,
    });
    await fireEvent.press(screen.getByTestId('popup-proceed-warning-ok'));
    // The service puts a new collection first, so index 0 is the one just created once the list
    // has reloaded.
    await waitFor(() => expect(screen.getByTestId(`contract-${collections()[0].id}`)).toBeTruthy());
    expect(screen.getByTestId(`contract-${collections()[0].id}-status`)).toHaveTextContent(
      'Deploying',
    );
    // One profile request comes from mountStep, so a second shows that the profile is fetched
    // again after a creation.
    expect(requests('GET', '/api/v2/user/').length).toBeGreaterThanOrEqual(2);
  });

  it('sends a name of three characters whole as its symbol, and a suggestion picked over a short name', async () => {
    await mountStep();
    const create = async (
      type: (field: ReturnType<typeof screen.getByTestId>) => Promise<void>,
    ) => {
      await openCreate();
      const field = await screen.findByTestId('add-contract-name');
      await type(field);
      await fireEvent.press(screen.getByTestId('add-contract-create'));
      await fireEvent.press(await screen.findByTestId('popup-proceed-warning-ok'));
      // Waits until the notice is gone, so that the next round does not press through a dialog
      // that is still closing.
      await waitFor(() => expect(screen.queryByTestId('popup-proceed-warning')).toBeNull());
    };
    // Three characters is the shortest accepted name, and the cut to three leaves it whole.
    await create((field) => fireEvent.changeText(field, 'Owl'));
    // Two characters turn the button off; the suggestion icon puts a usable name in and on again.
    await create(async (field) => {
      await fireEvent.changeText(field, 'Ow');
      // Set after the dialog has opened; set earlier, the value would be spent on the opening
      // suggestion and the icon would put in another name.
      jest.spyOn(Utils, 'generateContractName').mockReturnValueOnce('Kind Owl');
      await fireEvent.press(screen.getByTestId('add-contract-suggest'));
      expect(field.props.value).toBe('Kind Owl');
    });
    expect(requests('POST', '/api/v3/contracts/').map((r) => r.body)).toEqual([
      expect.objectContaining({ name: 'Owl', symbol: 'Owl' }),
      expect.objectContaining({ name: 'Kind Owl', symbol: 'Kin' }),
    ]);
  });

  it('creates nothing when the dialog is closed, and shows a refusal without reloading', async () => {
    await mountStep();
    await openCreate();
    await fireEvent.press(await screen.findByTestId('popup-close'));
    await waitFor(() => expect(screen.queryByTestId('add-contract')).toBeNull());
    expect(requests('POST', '/api/v3/contracts/')).toHaveLength(0);

    // Taken once the list has loaded. Lisbon Light is among the five kept collections, so the
    // service refuses the duplicate, and the count must not grow.
    const lists = requests('GET', '/api/v3/contracts/').length;
    await openCreate();
    await fireEvent.changeText(await screen.findByTestId('add-contract-name'), 'Lisbon Light');
    await fireEvent.press(screen.getByTestId('add-contract-create'));
    expect(await screen.findByText('You already have a collection with this name.')).toBeTruthy();
    expect(requests('GET', '/api/v3/contracts/')).toHaveLength(lists);
  });

  // Tests both sides of the limit: a balance equal to the cost is enough, and one less leads to
  // the top-up call with [cost, balance].
  it.each([
    [COSTS.contract, 'the create dialog'],
    [COSTS.contract - 1, 'the top-up dialog'],
  ])('with a balance of %i opens %s', async (balance, what) => {
    await mountStep({ balance });
    await openCreate();
    if (what === 'the create dialog') {
      expect(await screen.findByTestId('add-contract')).toBeTruthy();
      expect(host.topUps).toEqual([]);
    } else {
      await waitFor(() => expect(host.topUps).toEqual([[COSTS.contract, balance]]));
      expect(screen.queryByTestId('add-contract')).toBeNull();
    }
  });

  it('opens from the empty state too', async () => {
    collections().splice(0, collections().length);
    await mountStep();
    await fireEvent.press(await screen.findByTestId('no-collection-create'));
    expect(await screen.findByTestId('add-contract')).toBeTruthy();
    await pressBack();
  });
});

describe('the collection cost', () => {
  beforeEach(() => keepNewest(5));

  it('keeps the service cost in the secure store and falls back to it when the service fails', async () => {
    await mountStep();
    await waitFor(() =>
      expect(fakes.secureStore.backend.entries()[CONTRACT_COST_KEY]).toBe(String(COSTS.contract)),
    );
    expect(requests('GET', '/api/v2/costs/')[0].query).toEqual({
      cost_type: 'contract',
      network_id: '0x2019',
    });
    // Drops the first mount's controllers, so the second mount starts without a cost in memory and
    // has to read the store.
    registry.reset();

    // With the service failing for good, 250 can come only from the store. A balance of 200 is
    // below it, so the host receives [250, 200].
    await fakes.secureStore.write(CONTRACT_COST_KEY, '250');
    service.setAnswer({ method: 'GET', path: '/api/v2/costs/', status: 500 });
    await mountStep({ balance: 200 });
    await fireEvent.press(await screen.findByTestId('contracts-new'));
    await waitFor(() => expect(host.topUps).toEqual([[250, 200]]));
  });

  it('waits for the stored cost before checking the balance, never taking it as free', async () => {
    const store = fakes.secureStore;
    // The promise runs its callback at once, so release is assigned before anything can call it;
    // the compiler can't see that, hence the assertion.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held: SecureStore = {
      read: async (key) => {
        // Only the cost key is held back. Other reads pass straight through, so sign-in and
        // mounting are not blocked.
        if (key === CONTRACT_COST_KEY) await gate;
        return store.read(key);
      },
      lookup: (key) => store.lookup(key),
      write: (key, value) => store.write(key, value),
      remove: (key) => store.remove(key),
      keys: () => store.keys(),
    };
    // Has to replace the store before mounting, because the step begins reading its cost then.
    installPlatform({ secureStore: held });
    service.setAnswer({ method: 'GET', path: '/api/v2/costs/', status: 500 });
    // A balance of 0 exposes a cost wrongly taken as zero: 0 would cover 0 and the create dialog
    // would open.
    await mountStep({ balance: 0 });
    await fireEvent.press(await screen.findByTestId('contracts-new'));
    // Null marks a cost not known yet. While it lasts, the press opens neither the create dialog
    // nor the top-up.
    expect(controller().contractCost).toBeNull();
    expect(screen.queryByTestId('add-contract')).toBeNull();
    expect(host.topUps).toEqual([]);

    await act(async () => release());
    // Once the read finishes with nothing stored, the cost becomes 100, and the earlier press
    // carries on by itself: 0 is below 100, so the host gets [100, 0].
    await waitFor(() => expect(host.topUps).toEqual([[100, 0]]));
  });
});
