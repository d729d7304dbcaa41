import { WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { afterFirstPage } from '../../../core/framework/start_up';
import { box } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { reportError, reportFailure } from '../../../core/utils/crash_report';
import { debugLog, errorName } from '../../../core/utils/logger';
import { platform, type StoreProduct } from '../../../platform';
import { SecureStoreError } from '../../../platform/secure_store_core';
import {
  InvalidPrivateKeyError,
  SignedOutKeyMovedError,
  StoredKeyUnreadableError,
  UnusableStoredKeyError,
  Utils as KeyUtils,
  WalletExistsError,
  WalletManager,
} from '../../../quillane_sdk';
import { Utils } from '../../../utils/utils';
import { HiddenNfts } from '../../nft_collection/hidden_nfts';
import { runSignedIn } from '../../main_navigation/signed_in_gate';
import { Nft } from '../../nft_collection/models';
import { onAccountChange, ProfileController } from '../../profile/controllers/profile_controller';
import { sameAddress } from '../address';
import {
  idleWalletHooks,
  standInKeyUi,
  standInWalletUi,
  type KeyPageRoute,
  type KeyUi,
  type WalletHooks as PortHooks,
  type WalletUi,
} from '../ports';

import { lookupCloudBackup, restoreWalletFromCloud as restoreFromCloud } from './cloud_backup';
import {
  bioLogin as deviceGate,
  checkPassword as passwordGate,
  showPrivateKey as handOverKey,
  type KeyGateOptions,
  type KeyRoute,
} from './key_gates';
import { lastActivityController, type CreditActivity } from './last_activity';

export { BACKUP_PROVENANCE, WALLET_BACKUPS_PATH } from './cloud_backup';
export type { KeyPageRoute, KeyUi, WalletUi } from '../ports';

/** The wallet's collectables (list answer; query "owner", "page", "status"). */
export const TOKENS_PATH = '/api/v2/tokens/';
/** Key-value store entry of the key-saved flag: the store prefix followed by this. */
export const BACKED_UP_SUFFIX = 'backedUp';

/** The refresh groups the wallet controller redraws; it never redraws all its views at once. */
export const WalletGroups = {
  /** The collection: `nfts`, `nftCount`, `isLoading`, `errorMsg`. */
  nft: 'nft',
  /** The backup flags `backedUp` and `cloudBackedUp`. */
  walletBackedUp: 'walletBackedUp',
  /** The credit packages and the purchase state. */
  iap: 'iap',
} as const;

export type WalletGroup = (typeof WalletGroups)[keyof typeof WalletGroups];

/** A key-gate pass that has not been used within this time is void. */
const KEY_GRANT_MS = 60_000;

/** The work of the features around the wallet that the controller starts. */
export type WalletHooks = PortHooks<WalletController>;

export interface WalletControllerDeps {
  client?: WalletClient;
  profileController?: ProfileController;
  walletManager?: WalletManager;
  ui?: WalletUi;
  /** The key flows' dialogs; the wallet's own plus a question that is answered no when none. */
  keyUi?: KeyUi;
  hooks?: WalletHooks;
}

/**
 * Sends a wallet failure to the crash-report service. Only the key manager's and the secure
 * store's own errors go as they are (their messages name the operation, never a key or a value);
 * anything else is replaced by its name.
 */
function reportWalletError(where: string, e: unknown): void {
  const known =
    e instanceof SecureStoreError ||
    e instanceof UnusableStoredKeyError ||
    e instanceof StoredKeyUnreadableError ||
    e instanceof WalletExistsError;
  void (known ? reportError(e) : reportFailure(where, e));
}

/**
 * The wallet of the run: the user's key pair (through `WalletManager`), the first page of the
 * collection, the backup flags and the purchase state. One instance lives for the whole run:
 * start-up registers it app-wide (src/main/composition.ts) with the app's dialogs and hooks, and
 * it is made when the main page or a wallet page first looks it up.
 *
 * The private key never leaves the secure store through this controller except to a key page
 * that the key gate let through (`grantKeyPage` / `takeKeyForPage`); it is never a route
 * argument, and nothing here logs, reports or sends it.
 */
export class WalletController extends Controller<WalletGroup> {
  readonly client: WalletClient;
  readonly profileController: ProfileController;

  /** The current EIP-55 address; none until the key pair is loaded. */
  walletAddress: string | null = null;
  /** The sign-in body of the password gate ("username", "password"). */
  body: Record<string, string> = {};
  /** Whether the password fields hide their text. */
  readonly obscure = new Rx(true);
  readonly walletManager: WalletManager;

  /** The first page of the collection, without the collectables hidden on this device. */
  nfts: Nft[] = [];
  /** Ids of the collectables hidden on this device. */
  hiddenIds: string[] = [];
  /** The collection (or the key pair it belongs to) is being loaded. */
  isLoading = false;
  /** Error text of the last collection load (or of a wallet that could not be loaded). */
  errorMsg = '';
  /** The service's count of the wallet's collectables, hidden ones included. */
  nftCount = 0;

  /** The credit packages of the store, sorted by price; none until loaded. */
  products: StoreProduct[] | null = null;
  iapError: string | null = null;
  /** A purchase is under way in the store. */
  purchasePending = false;
  iapLoading = true;

  /** The user confirmed saving the private key. */
  backedUp = false;
  /** The service holds a backup of this app's key. */
  cloudBackedUp = false;
  /**
   * Whether `cloudBackedUp` is the service's answer: false while its last lookup failed, when
   * the flag is the last known one (false for an account never looked up).
   */
  cloudBackupKnown = true;

  /** The dialogs of the key gates, the restores and the backup. */
  readonly keyUi: KeyUi;
  private readonly ui: WalletUi;
  private readonly hooks: WalletHooks;
  /** Bumped by every operation that decides the address; older runs then leave it alone. */
  private addressRun = 0;
  private initRunning = 0;
  /**
   * The start-up load of the key pair, which waits until the first page is drawn; a sign-in
   * that comes sooner runs it first (`boundWallet`), so the signed-out pair exists to be handed
   * over, as when it ran at once.
   */
  private startUp: (() => Promise<void>) | null = null;
  /** Bumped by every collection load and every change of account; older answers are dropped. */
  private collectionTicket = 0;
  private stopAccountWatch: (() => void) | null = null;
  private linksStarted = false;
  private readonly keyGrants = new Map<KeyPageRoute, number>();
  /** The prefix whose lookup `cloudBackedUp` last came from. */
  private cloudBackupPrefix: string | null = null;

  constructor(deps: WalletControllerDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.profileController = deps.profileController ?? registry.find(ProfileController);
    this.walletManager = deps.walletManager ?? new WalletManager();
    this.ui = deps.ui ?? standInWalletUi;
    this.keyUi = deps.keyUi ?? standInKeyUi(this.ui);
    this.hooks = deps.hooks ?? idleWalletHooks(lastActivityController);
  }

  /** The credit history whose newest movement the wallet tab's balance card shows. */
  creditActivity(): CreditActivity {
    return this.hooks.activity();
  }

  /** The device-authentication client of the key gates. */
  get localAuth() {
    return platform.deviceAuth;
  }

  /** The secure-store prefix of the signed-in user ("null" while signed out). */
  get prefix(): string {
    return WalletManager.prefixOf(this.profileController.profile?.username);
  }

  override onInit(): void {
    this.stopAccountWatch = onAccountChange((user) => this.accountChanged(user));
    // The key pair (and the work on its address) waits until the first page is drawn, for the
    // user signed in at start.
    const prefix = this.prefix;
    let started: Promise<void> | null = null;
    const startUp = () => (started ??= this.init(prefix));
    this.startUp = startUp;
    afterFirstPage(() => void startUp());
    try {
      this.hooks.loadPackages(this);
    } catch (e) {
      debugLog(`wallet: loading the packages failed: ${errorName(e)}`);
    }
  }

  override onClose(): void {
    this.stopAccountWatch?.();
    this.stopAccountWatch = null;
  }

  /**
   * Another account (or nobody) is signed in: the collection of the previous one goes, and an
   * answer still out for it is dropped. After a sign-out the wallet of the previous account is
   * no longer shown: the signed-out key pair is loaded (or made) in its place. After a sign-in
   * the binding step decides the wallet and reloads the collection.
   */
  private accountChanged(user: string | null): void {
    this.collectionTicket += 1;
    this.nfts = [];
    this.nftCount = 0;
    this.hiddenIds = [];
    this.errorMsg = '';
    this.isLoading = false;
    if (user === null) {
      this.addressRun += 1;
      this.walletAddress = null;
    }
    this.update([WalletGroups.nft]);
    if (user === null) void this.init();
  }

  /**
   * Loads the key pair of `prefix` (the current user's by default), or makes one when none is
   * stored (on the first wallet of the device the claim page opens); it becomes the wallet shown
   * while that user is still the current one. Then starts the collection and the backup flags.
   * Resolves when
   * the key pair is loaded. A secure store that fails ends the loading state with an error on
   * screen; a later `getNft` (the wallet tab's refresh) tries again.
   */
  async init(prefix: string = this.prefix): Promise<void> {
    const run = ++this.addressRun;
    this.initRunning += 1;
    this.isLoading = true;
    this.update([WalletGroups.nft]);
    try {
      let hadAny = true;
      try {
        hadAny = await this.walletManager.hasAnyWallet();
      } catch {
        // Only the welcome page depends on it; an unreadable entry must not block the wallet.
      }
      let address: string;
      let firstWallet: boolean;
      try {
        const loaded = await this.walletManager.loadWallet(prefix);
        address = loaded.address;
        firstWallet = loaded.created && !hadAny;
        debugLog(loaded.created ? `walletAddress: ${address}` : `load key: ${address}`);
      } catch (e) {
        this.failInit(e, run === this.addressRun);
        return;
      }

      const current = run === this.addressRun && prefix === this.prefix;
      if (current) {
        this.walletAddress = address;
        if (firstWallet) void this.openClaimPage();
      }
      if (!this.linksStarted && this.walletAddress !== null) {
        this.linksStarted = true;
        try {
          this.hooks.startIncomingLinks(this);
        } catch (e) {
          debugLog(`wallet: incoming links failed: ${errorName(e)}`);
        }
      }
    } finally {
      this.initRunning -= 1;
    }
    void this.getNft();
    void this.getWalletBackUpStatus();
  }

  /**
   * The binding step of sign-in (the profile is already loaded): the device's signed-out key
   * pair goes to an account that has none here (its "null" entries go at a later start);
   * otherwise `init` loads the account's own pair, or makes a new one when neither exists.
   * Rejects when the secure store fails while moving the signed-out pair, so the sign-in can be
   * taken back.
   */
  async boundWallet(): Promise<void> {
    await this.startUp?.();
    const username = this.profileController.profile?.username;
    if (username) {
      const run = ++this.addressRun;
      const moved = await this.walletManager.moveSignedOutWallet(username);
      if (moved !== null) {
        debugLog(`save key: ${moved}`);
        if (run === this.addressRun) {
          // The account change emptied the collection; the same address may stay on screen.
          this.walletAddress = moved;
          void this.getNft();
        }
      } else {
        void this.init();
      }
    } else {
      void this.init();
    }
    void this.getWalletBackUpStatus();
  }

  /**
   * Replaces the current user's key pair by the typed key (the text as typed). On success the
   * collection reloads and every page above "/" closes; a text that is not a key shows
   * "notValidPK" and keeps the stored key pair. Resolves true once restored.
   */
  async restoreWallet(
    privateKey: string,
    { logEvent = true }: { logEvent?: boolean } = {},
  ): Promise<boolean> {
    const run = ++this.addressRun;
    const prefix = this.prefix;
    const loading = this.ui.showLoading();
    if (logEvent) Utils.setLogEvent('restore_wallet');
    try {
      const address = await this.walletManager.restoreWallet(privateKey, prefix);
      if (run === this.addressRun && prefix === this.prefix) this.walletAddress = address;
      void this.getNft();
      loading.close();
      nav.popToStart();
      return true;
    } catch (e) {
      debugLog(`restore wallet failed: ${errorName(e)}`);
      loading.close();
      if (e instanceof InvalidPrivateKeyError) {
        await this.ui.showError(tr('notValidPK'));
      } else {
        // The store failed part-way: show the wallet it holds now.
        reportWalletError('restore wallet', e);
        const stored = await this.walletManager.getPublicKey(prefix);
        if (stored !== null && stored !== this.walletAddress && prefix === this.prefix) {
          this.walletAddress = stored;
          void this.getNft();
        }
        await this.ui.showError(tr('wrong'));
      }
      return false;
    }
  }

  /**
   * Reloads the first page of the collection; callers never wait for it. Without a wallet
   * (its loading failed) it loads the wallet first.
   */
  async getNft(): Promise<void> {
    const address = this.walletAddress;
    if (address === null) {
      if (this.initRunning === 0) void this.init();
      return;
    }
    const ticket = ++this.collectionTicket;
    this.isLoading = true;
    this.errorMsg = '';
    this.update([WalletGroups.nft]);
    const hidden = HiddenNfts.getHiddenNftString().filter((id): id is string => id !== null);
    this.hiddenIds = hidden;

    const answer = await this.client.getApi(TOKENS_PATH, {
      list: true,
      param: { owner: address, page: '1' },
    });
    // A newer load, or another account, owns the collection now.
    if (ticket !== this.collectionTicket) return;
    if (address !== this.walletAddress) {
      // Another wallet is shown now; its own load draws its collection.
      this.isLoading = false;
      this.update([WalletGroups.nft]);
      return;
    }
    if (answer.ok) {
      const hiddenSet = new Set(hidden);
      // Never fewer than the page holds (a count the answer lacks, or one that lags behind).
      this.nftCount = Math.max(answer.count ?? 0, answer.results.length);
      this.nfts = answer.results
        .map((json) => Nft.fromJson(json))
        .filter((nft) => nft.id === null || !hiddenSet.has(nft.id));
    } else {
      this.errorMsg = answer.errorMsg;
    }
    this.isLoading = false;
    this.update([WalletGroups.nft]);
  }

  /**
   * Refreshes both backup flags and redraws "walletBackedUp". A lookup that fails is not taken
   * for "no backup": `cloudBackedUp` keeps what was last known and `cloudBackupKnown` turns false.
   */
  async getWalletBackUpStatus(): Promise<void> {
    const prefix = this.prefix;
    const backedUp = box.read<unknown>(prefix + BACKED_UP_SUFFIX) === true;
    const cloud = this.profileController.profile ? await lookupCloudBackup(this.client) : false;
    // Signed in or out meanwhile: the flags of that user come with its own refresh.
    if (prefix !== this.prefix) return;
    this.backedUp = backedUp;
    if (cloud !== null) {
      this.cloudBackedUp = cloud;
      this.cloudBackupPrefix = prefix;
    } else if (this.cloudBackupPrefix !== prefix) {
      this.cloudBackedUp = false;
    }
    this.cloudBackupKnown = cloud !== null;
    debugLog(`walletBackup ${prefix} ${backedUp}`);
    this.update([WalletGroups.walletBackedUp]);
  }

  /** Whether the service holds a backup made by this app; false while signed out or unknown. */
  async getWalletBackUp(): Promise<boolean> {
    if (!this.profileController.profile) return false;
    return (await lookupCloudBackup(this.client)) === true;
  }

  /** The key gate of the device's authentication (see key_gates.ts). */
  bioLogin(options: KeyGateOptions = {}): Promise<void> {
    return deviceGate(this, options);
  }

  /** The key gate of the account password in `body` (see key_gates.ts). */
  checkPassword(options: KeyGateOptions = {}): Promise<void> {
    return passwordGate(this, options);
  }

  /** Hands the key to its page once a gate has passed (see key_gates.ts). */
  showPrivateKey(routes: KeyRoute = '/walletIntro', toDeleteAccount = false): Promise<void> {
    return handOverKey(this, routes, toDeleteAccount);
  }

  /** Restores the key pair from the user's cloud backup (see cloud_backup.ts). */
  restoreWalletFromCloud(password: string): Promise<boolean> {
    return this.restoreOneAtATime(() => restoreFromCloud(this, password));
  }

  /**
   * A restore of the user's key pair (from the cloud or a typed key): one at a time, since each
   * replaces the pair; a restore asked for while one runs gets that one's outcome.
   */
  restoreOneAtATime(restore: () => Promise<boolean>): Promise<boolean> {
    return this.oneAtATime.run('restore', this.prefix, restore);
  }

  /** Marks the key as saved by the user, then refreshes the flags. */
  async setWalletBackUpStatus(): Promise<void> {
    await box.write(this.prefix + BACKED_UP_SUFFIX, true);
    await this.getWalletBackUpStatus();
  }

  /**
   * The sign-in gate of the wallet screens: runs `action` when a profile is loaded; otherwise
   * selects the profile tab (no `route`) or opens the sign-in page that returns to `route`.
   */
  profileChecking(action: () => unknown, { route }: { route?: string | null } = {}): void {
    runSignedIn(this.profileController.profile !== null, action, route, (tab) =>
      this.hooks.selectMainTab(tab),
    );
  }

  /**
   * The top-up actions: signed out, the profile tab (the sign-in page); signed in, the packages
   * load again unless a purchase is under way, and the package sheet opens.
   */
  topUp(): void {
    this.profileChecking(() => {
      if (!this.purchasePending) this.getIapProduct();
      this.hooks.openPackageSheet(this);
    });
  }

  /** Loads the credit packages of the store. */
  getIapProduct(): void {
    try {
      this.hooks.getIapProduct(this);
    } catch (e) {
      debugLog(`wallet: loading the packages failed: ${errorName(e)}`);
    }
  }

  /** Whether `owner` is this wallet's address (compared without regard to letter case). */
  owns(owner: string | null | undefined): boolean {
    return sameAddress(owner, this.walletAddress);
  }

  /** Flips `obscure` and answers the new value. */
  toggleObscure(): boolean {
    this.obscure.value = !this.obscure.value;
    return this.obscure.value;
  }

  /** The current user's private key in its display form, or none when no usable key is stored. */
  async privateKeyForDisplay(): Promise<string | null> {
    const key = await this.walletManager.getPrivateKey(this.prefix);
    return key === null ? null : KeyUtils.getPrettyPrivateKey(key);
  }

  /**
   * Lets the page of `route` read the private key once, within a minute. The key gates call it
   * after the user passed them, then open the page without an argument.
   */
  grantKeyPage(route: KeyPageRoute): void {
    this.keyGrants.set(route, Date.now() + KEY_GRANT_MS);
  }

  /**
   * The private key in its display form for the page of `route`: once per pass of the key gate
   * (`grantKeyPage`); none without a pass, after it was used or when it has run out.
   */
  async takeKeyForPage(route: KeyPageRoute): Promise<string | null> {
    const until = this.keyGrants.get(route);
    this.keyGrants.delete(route);
    if (until === undefined || Date.now() > until) return null;
    return this.privateKeyForDisplay();
  }

  private failInit(e: unknown, current: boolean): void {
    debugLog(`wallet: the key pair could not be loaded: ${errorName(e)}`);
    this.isLoading = false;
    if (e instanceof SignedOutKeyMovedError) {
      // Signed out again in the run whose sign-in took the signed-out pair: no wallet until the
      // next start makes a new one. Nothing failed.
      if (current) this.errorMsg = '';
      this.update([WalletGroups.nft]);
      return;
    }
    reportWalletError('wallet init', e);
    if (current) {
      const unreadable =
        e instanceof UnusableStoredKeyError || e instanceof StoredKeyUnreadableError;
      this.errorMsg = unreadable ? tr('cantRetrievePK') : tr('wrong');
    }
    this.update([WalletGroups.nft]);
    if (current) void this.ui.showError(this.errorMsg);
  }

  private async openClaimPage(): Promise<void> {
    await nav.whenReady();
    await nav.toNamed('/claimNft');
  }
}
