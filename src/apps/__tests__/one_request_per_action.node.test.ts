/**
 * A double tap on an action that changes state or moves money sends one request, whatever the
 * view does: each action is called twice in the same tick while the stub holds its answer back,
 * through the real service client on loopback. Actions that send nothing (hiding on this device,
 * a typed-key restore, opening the store's sheet) are counted where their work happens.
 *
 * WalletConnect's SIGN and CONFIRM answer a dApp over the bridge rather than the service; they
 * are tapped twice against a real dApp in wallet_connect_controller.node.test.ts.
 */
import { collectionsOf } from '../../../dev/service/api/collections';
import { mailedCode } from '../../../dev/service/api/registration';
import { DEMO_CREDENTIALS, DEMO_TOKEN, type TokenRecord } from '../../../dev/service/seed';
import { VOUCHER_PATH } from '../../core/api/wallet_client';
import { settings } from '../../core/settings';
import { box, StoreKeys } from '../../core/storage';
import type { StoreProduct } from '../../platform';
import { purchaseUpdate } from '../../platform/testing';
import { WalletManager } from '../../quillane_sdk/wallet_manager';
import { setUpStubApp } from '../../testing/stub_service';
import {
  ForgotPasswordController,
  RESET_PASSWORD_PATH,
} from '../auth/controllers/forgot_password_controller';
import { LOGIN_PATH, LoginController, type AuthUi } from '../auth/controllers/login_controller';
import {
  CONFIRM_PATH,
  REGISTER_PATH,
  RegisterController,
} from '../auth/controllers/register_controller';
import { GateScanController } from '../gates/controllers/gate_scan_controller';
import {
  GATE_SCANS_PATH,
  GateHistoryController,
} from '../gates/controllers/gate_history_controller';
import { Gate } from '../gates/models/gate';
import type { DetailUi } from '../nft_detail/controllers/detail_ui';
import { EditNftController } from '../nft_detail/controllers/edit_nft_controller';
import {
  EpicNftDetailController,
  promotePath,
  tokenPath,
} from '../nft_detail/controllers/epic_nft_detail_controller';
import { Nft, NftOwner, NftTag } from '../nft_collection/models';
import {
  AddGramController,
  MINT_POPUP_KEY,
  type AddGramUi,
} from '../nft_gram_add/controllers/add_gram_controller';
import {
  CONTRACTS_PATH,
  ContractController,
  deployPath,
  type ContractUi,
} from '../nft_gram_add/controllers/contract_controller';
import { Contract } from '../nft_gram_add/models';
import { COMMENTS_PATH, CommentController } from '../nft_gram/controllers/comment_controller';
import {
  BLOCKED_USERS_PATH,
  PostOperations,
  REPORT_REASONS,
  REPORTS_PATH,
  SUPPORTS_PATH,
  type PostFeed,
  type PostUi,
} from '../nft_gram/controllers/post_operations';
import {
  AccountSettingController,
  CHECK_DISPLAY_NAME_PATH,
} from '../profile/controllers/account_setting_controller';
import { BlockedUsersController } from '../profile/controllers/blocked_users_controller';
import {
  DESTROY_PUSH_TOKEN_PATH,
  PROFILE_PATH,
  ProfileController,
  type ProfileUi,
} from '../profile/controllers/profile_controller';
import { BlockedUser, Profile } from '../profile/models';
import { encryptFunction, restoreTypedKey } from '../wallet/controllers/cloud_backup';
import { PASSWORD_CHECK_PATH } from '../wallet/controllers/key_gates';
import type { KeyUi } from '../wallet/ports';
import { WalletBackupController } from '../wallet/controllers/wallet_backup_controller';
import {
  BACKUP_PROVENANCE,
  WALLET_BACKUPS_PATH,
  WalletController,
  type WalletHooks,
} from '../wallet/controllers/wallet_controller';
import {
  CLAIM_PATH,
  EXCHANGE_PATH,
  WalletLinks,
  type LinkUi,
} from '../wallet/controllers/wallet_links';
import { checkoutPath, WalletPurchases } from '../wallet/controllers/wallet_purchases';
import { ScanController } from '../scan/controllers/scan_controller';

// React Navigation and the dialog views do not load outside the app runtime.
jest.mock('../../core/framework/navigation', () =>
  jest.requireActual('../../testing/navigation_mock').navigationMock(),
);
jest.mock('../../core/framework', () =>
  jest.requireActual('../../testing/navigation_mock').frameworkMock(),
);
jest.mock('@react-navigation/native', () =>
  jest.requireActual('../../testing/navigation_mock').reactNavigationMock(),
);
// Answers code that takes its dialogs from this module rather than from a `ui` argument. The
// loading and minting popups return a handle with `close`, so a caller that closes its popup at
// the end of a flow does not throw.
jest.mock('../../widgets/dialogs', () => ({
  VPopup: {
    loading: () => ({ close: () => undefined }),
    error: async () => undefined,
  },
  Popups: { minting: () => ({ close: () => undefined }) },
}));
// Importing this empty module works, but anything read from it is undefined, so an action that
// called one of its functions here would throw.
jest.mock('../../utils/media_sheets', () => ({}));
// An empty class is enough for `new ScrollController()`; a call to any method on the instance
// would throw.
jest.mock('../../core/widgets/scrolling', () => ({ ScrollController: class {} }));
jest.mock('../../core/widgets/VFormInput', () => ({ FormKey: class {} }));
// The two mocks are made afresh on every `presenter()` call, so a test cannot reach them
// afterwards to see what was shown.
jest.mock('../../utils/presenter', () => ({
  presenter: () => ({ error: jest.fn(), success: jest.fn() }),
}));

/** How long the stub holds the answer back: far longer than one tick. */
const DELAY_MS = 250;
// A published key (web3.js account documentation).
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The cloud restore row encrypts the stored copy with this same password before it restores, so
 * the two uses have to stay equal.
 */
const BACKUP_PASSWORD = 'harbour-lights-7';

/** Dialogs that show nothing and close at once; every question is answered yes. */
const closed = { close: () => undefined, closed: Promise.resolve() };
/**
 * One object fills five interfaces, so the same value can be handed to nearly any controller
 * below. `confirm` has to resolve to true: with false, an action that asks first would stop before
 * its request, and the test would count 0 instead of 1.
 */
const dialogs: PostUi & ProfileUi & DetailUi & KeyUi & AuthUi = {
  showLoading: () => closed,
  loading: () => closed,
  showError: async () => undefined,
  error: async () => undefined,
  showNotice: () => undefined,
  showSuccess: async () => undefined,
  showSupportThanks: () => undefined,
  reloadCredits: () => undefined,
  confirm: async () => true,
};

/**
 * `pickMedia` resolves to undefined, meaning nothing was picked, so the publish row puts its file
 * in place itself with `setFile`.
 */
const publishing: AddGramUi = {
  loading: () => closed,
  error: () => undefined,
  warningSnackbar: () => undefined,
  topUp: () => undefined,
  mintingCost: () => closed,
  uploadProgress: () => closed,
  verifying: () => closed,
  minting: () => closed,
  mintResult: () => undefined,
  proceedWarning: () => undefined,
  pickMedia: async () => undefined,
};

/**
 * `askName` gives no name; the create row passes one straight to `addContract` instead of going
 * through the question.
 */
const collections: ContractUi = {
  loading: () => closed,
  error: () => undefined,
  proceedWarning: () => undefined,
  warningSnackbar: () => undefined,
  askName: async () => undefined,
};

const links: LinkUi = {
  showLoading: () => closed,
  showError: async () => undefined,
  showMinting: () => closed,
  showMintResult: () => undefined,
  showTwoButton: () => undefined,
  showProceedWarning: () => undefined,
};

/** A voucher or claim refused once it has been held back, so the minting flow ends there. */
const refused = { status: 400, body: { detail: 'Not now.' } };

/**
 * Both controllers are replaced before every test. The table of actions is built while this module
 * loads, when they are still undefined, which is why its rows are functions that read them later
 * and not ready-made values.
 */
let profiles: ProfileController;
let wallet: WalletController;

/**
 * The 5000 ms limit is twenty times DELAY_MS, so an answer held back by the stub still fits well
 * inside it.
 */
const app = setUpStubApp({ timeoutMs: 5000, token: DEMO_TOKEN });

// New controllers for every test keep a busy flag or a wallet address set by one action from
// reaching the next. The wallet gets the same profile controller the rows use, already holding the
// demo user's profile. Its hooks carry `activity` alone, behind a cast, so an action that came to
// need another hook would fail here at run time and not in the type check.
beforeEach(async () => {
  profiles = new ProfileController(app.client, dialogs);
  await profiles.setProfile(Profile.fromJson((await app.client.getApi(PROFILE_PATH)).data));
  wallet = new WalletController({
    client: app.client,
    profileController: profiles,
    walletManager: new WalletManager(app.fakes.secureStore),
    ui: dialogs,
    hooks: { activity: () => ({ getData: async () => undefined }) } as unknown as WalletHooks,
  });
});

/**
 * Looked up in the stub's data on each call and not kept, so a caller sees the user as the stub
 * holds it at that moment.
 */
const demo = () => app.service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email)!;

/** A collectable of the stub as the app reads it: another creator's, or the demo user's own. */
function post(own = false): Nft {
  const me = demo().public_id;
  // The last test compares two booleans. With `own` false, another creator's token gives false ===
  // false and is taken; with `own` true, the demo user's gives true === true. The `!!t.creator`
  // check matters for the first case: a token without a creator would also pass as not the demo
  // user's, and the creator lookup below would then find nobody.
  const token = app.service.data.tokens.find(
    (t: TokenRecord) => t.status === 'minted' && !!t.creator && (t.creator === me) === own,
  )!;
  const creator = app.service.data.users.find((u) => u.public_id === token.creator)!;
  return new Nft({
    id: token.id,
    name: token.name,
    owner: token.owner,
    description: token.description,
    user: new NftOwner({ id: creator.public_id, displayname: creator.displayname }),
  });
}

const detailPage = (nft: Nft) =>
  new EpicNftDetailController(new NftTag('test', nft), {
    walletController: wallet,
    client: app.client,
    ui: dialogs,
  });

/**
 * The callbacks do nothing because the test looks at the requests the stub receives, not at what
 * the feed does after them.
 */
const feed = (): PostFeed => ({
  client: app.client,
  profileController: profiles,
  updateNewData: () => undefined,
  resetPage: async () => undefined,
  update: () => undefined,
});

/**
 * Sets the address on the shared wallet before the controller is built; the next test starts with
 * a new wallet, so nothing has to be undone.
 */
function collectionStep(): ContractController {
  wallet.walletAddress = demo().wallet_address;
  return new ContractController({
    client: app.client,
    walletController: wallet,
    host: { setContract: () => undefined, topUpPopUp: () => undefined },
    ui: collections,
  });
}

/** The scan page of the demo keeper's first gate, with the keeper's key on this device. */
async function gateScanPage(): Promise<GateScanController> {
  // A real request to the stub, made while the action is being arranged, so it is neither held
  // back nor part of the count. The stub's data must hold at least one gate for this user, or
  // there is no first result to read.
  const listed = await app.client.getApi('/api/v2/gates/', { list: true });
  const gate = Gate.fromJson(listed.results[0]);
  const walletManager = new WalletManager(app.fakes.secureStore);
  // Awaited before the page is built, so the first tap does not race the loading of the key.
  await walletManager.loadWallet(demo().username);
  return new GateScanController(gate, { client: app.client, profile: profiles, walletManager });
}

/**
 * Unlike `post`, this does not look at the creator. Repeated calls give the first minted record,
 * so an owner and an id read through two calls belong to the same token as long as the data has
 * not changed in between.
 */
const minted = () => app.service.data.tokens.find((t) => t.status === 'minted')!;

const signInSteps = {
  bindWallet: async () => undefined,
  resetFeed: () => undefined,
  reloadOwnCreatorPage: () => undefined,
};

/** The action to call twice, and what tells how often it went out. */
interface Arranged {
  /**
   * Has to return the promise of the whole action: the test waits for both calls to settle before
   * it counts, and a rejection from either one fails it.
   */
  act: () => Promise<unknown>;
  /**
   * The request it sends, held back by the stub (and answered `status` when given, to end the
   * flow there); or how often its work ran, for the local ones.
   */
  sends: Request | { runs: () => number };
}

/**
 * Within this module the name hides the global Request type of the fetch API.
 */
interface Request {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
}

/**
 * Spreading `answer` last adds a status and body for rows that pass `refused`. Without it both
 * stay unset, and the stub is told only to hold the answer back.
 */
const sends = (method: string, path: string, answer: Partial<Request> = {}): Request => ({
  method,
  path,
  ...answer,
});

/**
 * The two passwords have to match for the form, and the registration code row uses the email again
 * to find the code mailed to this account.
 */
const NEW_ACCOUNT = {
  first_name: 'Mina',
  last_name: 'Sato',
  email: 'mina.sato@quillane.test',
  password: 'Sunflower-42',
  confirm_password: 'Sunflower-42',
};

/**
 * Each row is a name and an arranging function. Requests made while arranging go out before the
 * stub is told to delay and before the first count, so a row may sign up, block or check in first
 * without disturbing its result. To add an action, build its page outside `act`, so that both
 * calls reach the same instance.
 */
const ACTIONS: [string, () => Promise<Arranged>][] = [
  [
    'support gift',
    async () => {
      const nft = post();
      const ops = new PostOperations(feed(), dialogs);
      return { act: () => ops.support(nft), sends: sends('POST', SUPPORTS_PATH) };
    },
  ],
  [
    'block',
    async () => {
      const nft = post();
      const ops = new PostOperations(feed(), dialogs);
      return { act: () => ops.blockUser(nft), sends: sends('POST', BLOCKED_USERS_PATH) };
    },
  ],
  [
    'report',
    async () => {
      const nft = post();
      const ops = new PostOperations(feed(), dialogs);
      const reason = REPORT_REASONS[0].reason;
      return { act: () => ops.flagPost(nft, reason), sends: sends('POST', REPORTS_PATH) };
    },
  ],
  [
    'unblock',
    async () => {
      const author = post().user!.id!;
      // Puts the block in place that the action then removes. This POST cannot be mistaken for the
      // counted request, which is a DELETE on the path ending in the author's id.
      await app.client.postApi({ public_id: author }, BLOCKED_USERS_PATH);
      const page = new BlockedUsersController({
        client: app.client,
        feed: () => undefined,
        ui: dialogs,
      });
      const entry = new BlockedUser({ publicId: author });
      return {
        act: () => page.unblock(entry),
        sends: sends('DELETE', `${BLOCKED_USERS_PATH}${author}/`),
      };
    },
  ],
  [
    'comment send',
    async () => {
      const page = new CommentController(post(), app.client, dialogs, () => undefined);
      page.setText('  The light on the water  ');
      return { act: () => page.postComment(), sends: sends('POST', COMMENTS_PATH) };
    },
  ],
  [
    'description edit',
    async () => {
      const nft = post(true);
      const page = new EditNftController(nft, { client: app.client, ui: dialogs });
      // The text is set beforehand because `editDescription` takes no argument.
      page.saveDescription('Seen again at dusk');
      return { act: () => page.editDescription(), sends: sends('PUT', tokenPath(nft.id!)) };
    },
  ],
  [
    'promote',
    async () => {
      const nft = post(true);
      const page = detailPage(nft);
      return { act: () => page.promoteToken(), sends: sends('PUT', promotePath(nft.id!)) };
    },
  ],
  [
    'hide on this device',
    async () => {
      const page = detailPage(post());
      return { act: () => page.hideNft(), sends: { runs: () => events('hide_nft') } };
    },
  ],
  [
    'show again',
    async () => {
      const page = detailPage(post());
      // Hides the post first, so there is something to show again. That records `hide_nft`, a
      // different event from the `unhide_nft` being counted.
      await page.hideNft();
      return { act: () => page.unHideNft(closed), sends: { runs: () => events('unhide_nft') } };
    },
  ],
  [
    'account settings save',
    async () => {
      const page = new AccountSettingController({
        client: app.client,
        profileController: profiles,
        ui: dialogs,
        reloadCreatorPage: () => undefined,
      });
      const request = { first_name: 'Demo', last_name: 'User', displayname: 'demo', bio: 'Hi' };
      // The request counted is the display name check, not a write of the profile.
      return { act: () => page.save(request), sends: sends('POST', CHECK_DISPLAY_NAME_PATH) };
    },
  ],
  [
    'sign-in',
    async () => {
      const page = new LoginController(app.client, profiles, dialogs, signInSteps);
      const body = { username: DEMO_CREDENTIALS.email, password: DEMO_CREDENTIALS.password };
      return { act: () => page.login(body), sends: sends('POST', LOGIN_PATH) };
    },
  ],
  [
    'password reset mail',
    async () => {
      const page = new ForgotPasswordController(
        app.client,
        dialogs,
        'https://web.quillane.test/reset',
      );
      const body = { email: DEMO_CREDENTIALS.email };
      return { act: () => page.submit(body), sends: sends('POST', RESET_PASSWORD_PATH) };
    },
  ],
  [
    'registration form',
    async () => {
      const login = new LoginController(app.client, profiles, dialogs, signInSteps);
      const page = new RegisterController(app.client, login, dialogs);
      return { act: () => page.submit(NEW_ACCOUNT), sends: sends('POST', REGISTER_PATH) };
    },
  ],
  [
    'registration code',
    async () => {
      const login = new LoginController(app.client, profiles, dialogs, signInSteps);
      const page = new RegisterController(app.client, login, dialogs);
      // The first step has to finish before the code can be read from the stub's data. Its request
      // goes to REGISTER_PATH, while the count is on CONFIRM_PATH.
      await page.submit(NEW_ACCOUNT);
      const code = mailedCode(app.service.data, NEW_ACCOUNT.email)!;
      return { act: () => page.submitOtp(code), sends: sends('POST', CONFIRM_PATH) };
    },
  ],
  [
    'key backup',
    async () => {
      const page = new WalletBackupController(wallet, app.client, dialogs);
      page.privateKey = KEY;
      return {
        act: () => page.submit(BACKUP_PASSWORD),
        sends: sends('POST', WALLET_BACKUPS_PATH),
      };
    },
  ],
  [
    'key password gate',
    async () => {
      wallet.body.password = DEMO_CREDENTIALS.password;
      return { act: () => wallet.checkPassword(), sends: sends('POST', PASSWORD_CHECK_PATH) };
    },
  ],
  [
    'restore from the cloud',
    async () => {
      // Stores a backup made with the password the action will type. The POST shares its path with
      // the counted request, and the method, GET, tells them apart.
      const key = await encryptFunction(BACKUP_PASSWORD, KEY);
      await app.client.postApi({ key, provenance: BACKUP_PROVENANCE }, WALLET_BACKUPS_PATH);
      return {
        act: () => wallet.restoreWalletFromCloud(BACKUP_PASSWORD),
        sends: sends('GET', WALLET_BACKUPS_PATH),
      };
    },
  ],
  [
    'restore from a typed key',
    async () => {
      // The spy records calls and still runs the real method. It sits on a manager made for this
      // test, so its count starts at 0.
      const restores = jest.spyOn(wallet.walletManager, 'restoreWallet');
      return {
        act: () => restoreTypedKey(wallet, KEY, dialogs),
        sends: { runs: () => restores.mock.calls.length },
      };
    },
  ],
  [
    'sign-out',
    async () => {
      // Written before the action so that sign-out finds a push token on the device to withdraw.
      await box.write(StoreKeys.fcm, { token: 'registered-token', date: '' });
      return { act: () => profiles.logout(), sends: sends('POST', DESTROY_PUSH_TOKEN_PATH) };
    },
  ],
  [
    'account deletion',
    async () => ({
      // The path is worked out here, before the action runs, while the demo user can still be
      // looked up in the stub.
      act: () => profiles.deleteAccount(),
      sends: sends('DELETE', `${PROFILE_PATH}${demo().public_id}/`),
    }),
  ],
  [
    'gate check-in',
    async () => {
      const page = await gateScanPage();
      const token = minted();
      return {
        act: () => page.verifyNft(token.owner, token.id),
        sends: sends('POST', GATE_SCANS_PATH),
      };
    },
  ],
  [
    'scan history delete',
    async () => {
      const scanPage = await gateScanPage();
      // A real check-in creates the entry to delete, and `resetPage` then loads it into the
      // history. The id is read before the action, while index 0 still stands for that scan.
      await scanPage.verifyNft(minted().owner, minted().id);
      const history = new GateHistoryController(scanPage.historyArguments(), app.client);
      await history.resetPage();
      const id = history.scans[0].id!;
      return {
        act: () => history.deleteGate(0),
        sends: sends('DELETE', `${GATE_SCANS_PATH}${id}/`),
      };
    },
  ],
  [
    'collection create',
    async () => {
      const step = collectionStep();
      return {
        act: () => step.addContract('Harbour Nights'),
        sends: sends('POST', CONTRACTS_PATH),
      };
    },
  ],
  [
    'collection deploy again',
    async () => {
      const step = collectionStep();
      // The same id goes to the call and into the expected path, since the count compares paths
      // exactly.
      const id = collectionsOf(app.service.data)[0].id;
      return { act: () => step.redeploy(id), sends: sends('PUT', deployPath(id)) };
    },
  ],
  [
    'voucher code on the scanner',
    async () => {
      wallet.walletAddress = demo().wallet_address;
      // The refusal ends the flow at the exchange, and a failure pause of 0 keeps the test from
      // sitting through a wait after it. The two link rows below do the same.
      const page = new ScanController({ client: app.client, wallet, failurePauseMs: 0 });
      return {
        act: () => page.exchangeToken('TRAM28-GOLDEN'),
        sends: sends('POST', EXCHANGE_PATH, refused),
      };
    },
  ],
  [
    'voucher code from a link',
    async () => {
      wallet.walletAddress = demo().wallet_address;
      const link = new WalletLinks(wallet, { ui: links, failurePauseMs: 0 });
      return {
        act: () => link.exchangeCode('PAPER-MOON-8'),
        sends: sends('POST', EXCHANGE_PATH, refused),
      };
    },
  ],
  [
    'welcome claim',
    async () => {
      wallet.walletAddress = demo().wallet_address;
      const link = new WalletLinks(wallet, { ui: links, failurePauseMs: 0 });
      return { act: () => link.getFreeNFT(), sends: sends('POST', CLAIM_PATH, refused) };
    },
  ],
  [
    'publish confirm',
    async () => {
      // Stored before the action starts. `proceedWarning` does nothing in `publishing`, so a flow
      // that stopped at a warning would never reach the voucher request.
      await app.fakes.secureStore.write(MINT_POPUP_KEY, 'true');
      wallet.walletAddress = demo().wallet_address;
      const page = new AddGramController({
        client: app.client,
        walletController: wallet,
        ui: publishing,
      });
      page.setContract(new Contract({ id: collectionsOf(app.service.data)[0].id }));
      page.setFile({ uri: 'file:///videos/clip.mp4', name: 'clip.mp4', mimeType: 'video/mp4' });
      return { act: () => page.initCreateNFT(), sends: sends('POST', VOUCHER_PATH, refused) };
    },
  ],
  [
    'purchase checkout',
    async () => {
      const [productId] = settings.storeProductIds;
      const purchases = purchasesOf();
      // Both calls receive the same update, as when a store reports one purchase twice. Its
      // product id also forms the checkout path, so the two must agree.
      const update = purchaseUpdate({ status: 'purchased', productId });
      return {
        act: () => purchases.listenToPurchaseUpdated([update]),
        sends: sends('POST', checkoutPath(productId)),
      };
    },
  ],
  [
    'opening a purchase in the store',
    async () => {
      const [id] = settings.storeProductIds;
      const product = { id, title: 'Mints', description: '', price: '¥120', rawPrice: 120 };
      const purchases = purchasesOf();
      return {
        act: () => purchases.purchase(product as StoreProduct),
        sends: { runs: () => app.fakes.purchases.bought.length },
      };
    },
  ],
];

/**
 * Counts every event of that name so far; the test turns this into a difference.
 */
function events(name: string): number {
  return app.fakes.analytics.events.filter((e) => e.name === name).length;
}

function purchasesOf(): WalletPurchases {
  return new WalletPurchases(wallet, {
    store: app.fakes.purchases,
    ui: { showError: () => undefined, showIapComplete: () => undefined },
    activity: () => ({ getData: async () => undefined }) as never,
    productIds: () => settings.storeProductIds,
  });
}

describe.each(ACTIONS)('%s called twice in one tick', (_name, arrange) => {
  it('goes out once', async () => {
    const { act, sends: sent } = await arrange();
    // `runs` tells local work from a request. For a request, the stub's log is filtered again on
    // each call, so the same function serves before and after the action.
    const count =
      'runs' in sent
        ? sent.runs
        : () =>
            app.service.requests.filter((r) => r.method === sent.method && r.path === sent.path)
              .length;
    // Set after arranging, so that setup requests are answered without the delay. Holding the
    // answer for 250 ms keeps the first call unfinished when the second one starts; with an
    // instant answer, a missing guard could go unnoticed.
    if (!('runs' in sent)) app.service.setAnswer({ ...sent, delayMs: DELAY_MS });
    // Subtracting this leaves out matching work done while arranging: with 1 already logged, a
    // single send gives 2 - 1 = 1, and a double send 3 - 1 = 2.
    const before = count();

    const first = act();
    // No await may come between the two calls. The first runs only as far as its own first await
    // before the second starts, so an action passes only if it marks itself busy, or shares its
    // pending promise, before that point.
    const second = act();
    // Waiting for both lets a late second request be logged before the count, and keeps work from
    // running on into the next test.
    await Promise.all([first, second]);

    // Exactly 1 is needed: 0 would mean the action stopped before its request, and 2 that both
    // taps went through.
    expect(count() - before).toBe(1);
  });
});
