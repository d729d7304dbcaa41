/*
 * Exercises WalletLinks against a stub HTTP service, with a real client, profile controller and
 * wallet, while dialogs, navigation and the platform are fakes that record what happens. The
 * service starts once and is reset before each test; everything else that holds state is rebuilt
 * or cleared there. A test calls a method of the links object or delivers a link through the fake
 * platform, then compares three records: the requests the service received, the dialogs kept by
 * the fake UI, and the mocked navigation calls. Dialog callbacks are stored rather than run, so a
 * test presses a button by calling one itself.
 */
import { DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { registry } from '../../../../core/framework/registry';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { MainTabs } from '../../../main_navigation/main_tabs';
import { Nft, NftTag } from '../../../nft_collection/models';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { TOKENS_PATH, WalletController, type WalletHooks } from '../wallet_controller';
import {
  CLAIM_PATH,
  EXCHANGE_PATH,
  WalletLinks,
  type Closable,
  type LinkUi,
} from '../wallet_links';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name; the
// shared mock is therefore fetched with requireActual inside the factory.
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

const toNamed = nav.toNamed as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;
/**
 * This is the argument list of one dispatch call, so comparing dispatch.mock.calls with
 * [POP_TO_TOP] demands exactly one dispatch carrying exactly this action.
 */
const POP_TO_TOP = [{ type: 'POP_TO_TOP' }];

/**
 * The arrays record what the code under test asked to be shown, and the onOk, primary and
 * secondary callbacks are kept so that a test can decide when a button is pressed.
 */
interface FakeUi extends LinkUi {
  events: string[];
  errors: string[];
  results: { onOk: (d: Closable) => void; nft: Nft; owner: boolean }[];
  twoButtons: {
    message: string;
    primary: (d: Closable) => void;
    secondary: (d: Closable) => void;
    labels: [string, string];
  }[];
  warnings: { onOk: (d: Closable) => void; message: string; title: string }[];
}

function fakeUi(): FakeUi {
  const events: string[] = [];
  // Opening is logged at once and closing through the returned handle, into one shared list. A
  // dialog left open thus shows as a missing close entry, and overlapping dialogs show in their
  // order.
  const dialog = (name: string): Closable => {
    events.push(`${name}:open`);
    return { close: () => events.push(`${name}:close`) };
  };
  const ui: FakeUi = {
    events,
    errors: [],
    results: [],
    twoButtons: [],
    warnings: [],
    showLoading: () => dialog('loading'),
    showMinting: () => dialog('minting'),
    // The promise resolves at once, as if the user had dismissed the message, so code that awaits
    // the dialog goes on without help from the test.
    showError: async (message) => {
      ui.errors.push(message);
    },
    showMintResult: (onOk, nft, owner) => ui.results.push({ onOk, nft, owner }),
    showTwoButton: (message, primary, secondary, p, s) =>
      ui.twoButtons.push({ message, primary, secondary, labels: [p, s] }),
    showProceedWarning: (onOk, message, title) => ui.warnings.push({ onOk, message, title }),
  };
  return ui;
}

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let profiles: ProfileController;
let wallet: WalletController;
let ui: FakeUi;
let links: WalletLinks;
/**
 * This mock is created once and handed to every new MainTabs; clearAllMocks empties its calls
 * between tests.
 */
const getUserProfile = jest.fn();

beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  jest.clearAllMocks();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  configureDebugLog({ enabled: false });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  // Each hook becomes a mock that returns undefined. The cast goes through unknown because
  // Object.fromEntries loses the key names, so the compiler will not notice a hook missing from
  // this list.
  const hooks = Object.fromEntries(
    [
      'startIncomingLinks',
      'loadPackages',
      'selectMainTab',
      'getIapProduct',
      'openPackageSheet',
      'activity',
    ].map((k) => [k, jest.fn()]),
  ) as unknown as WalletHooks;
  wallet = new WalletController({ client, profileController: profiles, hooks });
  await wallet.init();
  // The first wallet of the device opened the claim page and loads its collection.
  while (wallet.isLoading) await new Promise((r) => setTimeout(r, 5));
  // Starting the wallet navigates by itself, as the claim page shows. Clearing a second time drops
  // those calls, so the tests count navigation from zero.
  jest.clearAllMocks();
  registry.delete(MainTabs);
  registry.put(MainTabs, new MainTabs({ creatorPage: () => ({ getUserProfile }) }));
  // The fake UI has to exist before newLinks runs, because newLinks passes on whatever ui holds at
  // that moment.
  ui = fakeUi();
  links = newLinks();
  // The array is emptied in place, which removes the requests made while the wallet started;
  // assertions on the full request list depend on this.
  service.requests.length = 0;
});

/**
 * With no pause before a failure and 5 ms between polls, the failure and minting paths finish
 * quickly in real time. The test of the pause itself builds its own instance without these
 * settings.
 */
function newLinks(): WalletLinks {
  return new WalletLinks(wallet, {
    links: fakes.incomingLinks,
    ui,
    failurePauseMs: 0,
    poll: { intervalMs: 5 },
  });
}

const requests = () => service.requests.map((r) => `${r.method} ${r.path}`);
const tokenOf = (name: string) => service.data.tokens.find((t) => t.name === name)!;
const opened = (route: string) => toNamed.mock.calls.filter(([r]) => r === route);

/**
 * Signs in as the demo user. A given username is spread last and so replaces the one from the
 * service, which lets a test use a name that the seed data lacks. The request made here is then
 * dropped from the record.
 */
async function signIn(username?: string) {
  await ApiHelper.setStorage(DEMO_TOKEN);
  const own = await client.getApi('/api/v2/user/');
  const json = { ...(own.data as Record<string, unknown>), ...(username ? { username } : {}) };
  await profiles.setProfile(Profile.fromJson(json));
  service.requests.length = 0;
}

describe('incoming links', () => {
  it('a start link to a collectable opens its post after one request', async () => {
    const post = tokenOf('Paper Moon No. 7');
    // The query holds a parameter other than code, so the link must lead to the single GET below
    // and to no voucher exchange.
    fakes.incomingLinks.startLink = `https://link.quillane.app/tokens/${post.id}?app=x`;
    await links.retrieveDynamicLink();

    expect(requests()).toEqual([`GET /api/v2/tokens/${post.id}/`]);
    expect(ui.events).toEqual(['loading:open', 'loading:close']);
    const [[route, nft]] = opened('/notifGram');
    expect(route).toBe('/notifGram');
    expect(nft).toBeInstanceOf(Nft);
    expect(nft).toMatchObject({ id: post.id, name: 'Paper Moon No. 7' });
  });

  it('a profile link opens the creator page of that display name', async () => {
    await links.dynamicLinkAction('https://link.quillane.app/profile/mika.sato');
    expect(opened('/gramProfile')).toEqual([['/gramProfile', 'mika.sato']]);
    expect(getUserProfile).toHaveBeenCalledWith('mika.sato');
  });

  it.each([
    ['cannot be loaded shows the service’s text', null, 'doesntExist' as const],
    ['is answered with another collectable shows an error', { id: 'another' }, 'wrong' as const],
  ])('a collectable that %s and opens nothing', async (_, body, key) => {
    // Without a body the service gives its own answer for 4242. With one, it answers 200 but with
    // the id "another", so a successful status alone must not open the post.
    if (body) service.setAnswer({ method: 'GET', path: '/api/v2/tokens/4242/', status: 200, body });
    await links.dynamicLinkAction('https://link.quillane.app/tokens/4242');
    expect(ui.errors).toEqual([tr(key)]);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The ids and names are percent-encoded, so the check has to apply to the decoded text:
  // 42%3Fowner%3D1 becomes 42?owner=1, and ..%2F..%2Fuser%2F becomes ../../user/, either of which
  // would change the path requested.
  it.each([
    ['a path in the id', 'https://link.quillane.app/tokens/..%2F..%2Fuser%2F'],
    ['a query in the id', 'https://link.quillane.app/tokens/42%3Fowner%3D1'],
    ['a control character', 'https://link.quillane.app/tokens/42%00'],
    ['an empty id', 'https://link.quillane.app/tokens/'],
    ['a name with a slash', 'https://link.quillane.app/profile/aki%2F..%2F..%2Fuser'],
    ['an empty name', 'https://link.quillane.app/profile/'],
  ])('%s never reaches a request; it reads as a page that does not exist', async (_, link) => {
    await links.dynamicLinkAction(link);
    expect(service.requests).toEqual([]);
    expect(ui.errors).toEqual([tr('doesntExist')]);
    expect(toNamed).not.toHaveBeenCalled();
    expect(getUserProfile).not.toHaveBeenCalled();
  });

  it('a link with a post and a code opens the post and exchanges the code', async () => {
    const post = tokenOf('Paper Moon No. 7');
    await links.dynamicLinkAction(`https://link.quillane.app/tokens/${post.id}?code=TRAM28-GOLDEN`);
    expect(opened('/notifGram')).toHaveLength(1);
    const exchange = service.requests.find((r) => r.path === EXCHANGE_PATH);
    // The exchange names the wallet's own address as owner, although nobody is signed in here.
    expect(exchange?.body).toEqual({ code: 'TRAM28-GOLDEN', owner: wallet.walletAddress });
    expect(ui.results).toHaveLength(1);
    expect(ui.results[0].nft).toMatchObject({ name: 'Golden Hour Ticket', status: 'minted' });
  });

  it('handles the start link and subscribes once per wallet; a later link opens its page once', async () => {
    fakes.incomingLinks.startLink = 'https://link.quillane.app/profile/aki';
    await links.retrieveDynamicLink();
    // A later start of the wallet (after sign-in) asks again.
    await links.retrieveDynamicLink();
    expect(fakes.incomingLinks.initialRequests).toBe(1);
    expect(fakes.incomingLinks.subscriberCount).toBe(1);
    expect(opened('/gramProfile')).toEqual([['/gramProfile', 'aki']]);

    fakes.incomingLinks.receive('https://link.quillane.app/profile/lena.kowalski');
    // The listener's work is asynchronous, so the test yields one timer turn before it looks at
    // the navigation calls.
    await new Promise((r) => setTimeout(r, 0));
    expect(opened('/gramProfile')).toEqual([
      ['/gramProfile', 'aki'],
      ['/gramProfile', 'lena.kowalski'],
    ]);
  });

  it('a failing link stream says so', async () => {
    // This call subscribes to the stream; without it the failure below would reach no listener.
    await links.retrieveDynamicLink();
    fakes.incomingLinks.fail(new Error('broken'));
    await new Promise((r) => setTimeout(r, 0));
    expect(ui.errors).toEqual([tr('failDL')]);
  });

  // An unencoded & would end the body field and start a second subject, so + & = @ must appear as
  // %2B %26 %3D %40. Signed out, the text null stands in place of the name.
  it.each([
    ['signed in', 'dana+test&subject=x@quillane.test', 'dana%2Btest%26subject%3Dx%40quillane.test'],
    ['signed out', undefined, 'null'],
  ])(
    'request-verification (%s) opens a mail with the user name encoded',
    async (_, name, shown) => {
      if (name) await signIn(name);
      await links.dynamicLinkAction(
        'https://link.quillane.app/in_app_messaging/request-verification',
      );
      expect(fakes.urlLauncher.opened).toEqual([
        {
          url:
            'mailto:support@quillane.app?body=Quillane%20account%20request%20verification%20username%3A%20' +
            `${shown}&subject=Request%20Verification`,
          mode: 'external',
        },
      ]);
    },
  );

  it('"pk" opens the key gate', async () => {
    const bioLogin = jest.fn();
    // The mock shadows the method on this one wallet object, and since beforeEach builds a new
    // wallet, nothing has to be restored.
    Object.assign(wallet, { bioLogin });
    await links.dynamicLinkAction('https://link.quillane.app/in_app_messaging/pk');
    expect(bioLogin).toHaveBeenCalledTimes(1);
  });
});

describe('the welcome claim', () => {
  it('claims for the wallet, polls until minted and ends in the result dialog', async () => {
    await links.getFreeNFT();

    expect(fakes.analytics.events.map((e) => e.name)).toContain('claim_free_nft');
    const claim = service.requests.find((r) => r.path === CLAIM_PATH);
    expect(claim?.body).toEqual({ type: 'new_user', wallet: wallet.walletAddress });
    const made = ui.results[0].nft;
    // Exactly three reads of the new collectable's own path are expected, which pins where the
    // polling ends.
    const polls = service.requests.filter((r) => r.path === `${TOKENS_PATH}${made.id}/`);
    expect(polls).toHaveLength(3);
    expect(ui.events).toEqual(['minting:open', 'minting:close']);
    // The service writes the address in lower case; the wallet holds it checksummed.
    expect(made.owner).toBe(wallet.walletAddress!.toLowerCase());
    // This keeps the owner check meaningful: the two spellings really differ, yet the result below
    // says owner: true, so the comparison has to ignore case.
    expect(made.owner).not.toBe(wallet.walletAddress);
    expect(ui.results[0]).toMatchObject({ owner: true, nft: { status: 'minted' } });

    service.requests.length = 0;
    ui.results[0].onOk({ close: jest.fn() });
    expect(dispatch.mock.calls).toEqual([POP_TO_TOP]);
    // The OK callback starts the reload without handing back a promise to await, hence the fixed
    // wait.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toContain(`GET ${TOKENS_PATH}`);
  });

  it('a refused claim offers to try again or to go home', async () => {
    await links.getFreeNFT();
    // The first claim succeeds and uses up the wallet's one welcome collectable, so this second
    // one is refused.
    await links.getFreeNFT();
    expect(ui.twoButtons).toHaveLength(1);
    const failed = ui.twoButtons[0];
    expect(failed.message).toContain('This wallet has already claimed its welcome collectable.');
    expect(failed.labels).toEqual([tr('tryAgain'), tr('home')]);
    // The successful claim left its own open and close entries, so just the last two belong to the
    // refusal.
    expect(ui.events.slice(-2)).toEqual(['minting:open', 'minting:close']);

    const dialog = { close: jest.fn() };
    failed.primary(dialog);
    expect(dialog.close).toHaveBeenCalled();
    await new Promise((r) => setTimeout(r, 50));
    // Trying again sends a third claim, which is refused as well and adds a second dialog.
    expect(ui.twoButtons).toHaveLength(2);

    failed.secondary({ close: jest.fn() });
    expect(dispatch.mock.calls).toEqual([POP_TO_TOP]);
  });

  it('waits two seconds before it shows a failure', async () => {
    // Timers are faked, but setImmediate and nextTick stay real, because the HTTP exchange with
    // the stub needs them to make progress.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    try {
      links = new WalletLinks(wallet, { ui, links: fakes.incomingLinks });
      service.setAnswer({ method: 'POST', path: CLAIM_PATH, status: 500, times: 1 });
      // Not awaited here: the promise cannot settle until the test moves the fake clock past the
      // pause.
      const done = links.getFreeNFT();
      // Each round runs the timers already due and then gives real network work a turn, until the
      // request is recorded. The limit of 50 rounds prevents an endless loop if no request
      // arrives.
      for (let i = 0; i < 50 && service.requests.length === 0; i++) {
        await jest.advanceTimersByTimeAsync(0);
        await new Promise((r) => setImmediate(r));
      }
      await new Promise((r) => setImmediate(r));
      // At 1,990 ms the minting dialog must still be open; the further 20 ms bring the clock to
      // 2,010, just past the two-second pause.
      await jest.advanceTimersByTimeAsync(1_990);
      expect(ui.events).toEqual(['minting:open']);
      await jest.advanceTimersByTimeAsync(20);
      await done;
      expect(ui.events).toEqual(['minting:open', 'minting:close']);
      expect(ui.twoButtons[0].message).toBe(tr('underMaintenance'));
    } finally {
      // Restored even when an assertion fails, since later tests wait on real timeouts.
      jest.useRealTimers();
    }
  });
});

describe('a voucher exchange', () => {
  it('ends in the result dialog, whose OK reloads the wallet and opens the detail page', async () => {
    await links.exchangeCode('PAPER-MOON-8');
    expect(fakes.analytics.events.map((e) => e.name)).toContain('mint_nft');
    const result = ui.results[0];
    expect(result).toMatchObject({
      owner: true,
      nft: { name: 'Paper Moon No. 8', status: 'minted' },
    });

    result.onOk({ close: jest.fn() });
    expect(dispatch.mock.calls).toEqual([POP_TO_TOP]);
    const [[route, tag]] = opened('/nftDetail');
    expect(route).toBe('/nftDetail');
    expect(tag).toBeInstanceOf(NftTag);
    // The tag is the word wallet followed directly by the id, so an id of 17 would give wallet17.
    expect(tag.tag).toBe(`wallet${result.nft.id}`);
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toContain(`GET ${TOKENS_PATH}`);
  });

  it('a refused code shows the service’s text under "Error"; OK goes home', async () => {
    await links.exchangeCode('NOT-A-CODE');
    expect(ui.results).toEqual([]);
    expect(ui.warnings).toHaveLength(1);
    // The title is compared with a literal rather than through tr, which works because beforeEach
    // sets the locale to English.
    expect(ui.warnings[0].title).toBe('Error');
    expect(ui.warnings[0].message).toContain('Invalid or expired code.');
    ui.warnings[0].onOk({ close: jest.fn() });
    expect(dispatch.mock.calls).toEqual([POP_TO_TOP]);
  });
});
