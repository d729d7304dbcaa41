import { WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { snackbars } from '../../../core/framework/snackbar';
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { reportFailure } from '../../../core/utils/crash_report';
import { debugLog, errorName } from '../../../core/utils/logger';
import type { FetchLike, JsonRpcClient } from '../../../platform/eth_json_rpc';
import type {
  PeerMeta,
  SessionRecord,
  SocketFactory,
  WalletConnectClient,
} from '../../../platform/walletconnect';
import { WalletManager } from '../../../quillane_sdk';
import { Utils } from '../../../utils/utils';
import { onAccountChange, ProfileController } from '../../profile/controllers/profile_controller';

import { WalletController } from './wallet_controller';
import { ChainId, ethereumNetwork, networkNameOf } from './wallet_connect_networks';
import {
  WalletConnectRequests,
  type PendingRequest,
  type SheetHandle,
  type SignRequest,
  type TransactionRequest,
} from './wallet_connect_requests';
import type { Runtime } from './wallet_connect_runtime_type';
import { WalletConnectSession, type SessionRequestSheet } from './wallet_connect_session';

/** The networks the service offers for sessions (list answer: "name", "network_id"). */
export const NETWORKS_PATH = '/api/v2/networks/';

/** The client, its crypto and the signing code: loaded when the page first opens. */
let runtimeLoad: Promise<Runtime> | null = null;
export function loadWalletConnectRuntime(): Promise<Runtime> {
  runtimeLoad ??= import('./wallet_connect_runtime').catch((e: unknown) => {
    runtimeLoad = null;
    throw e;
  });
  return runtimeLoad;
}

/** The dialogs of the WalletConnect flows (views/wallet_connect_dialogs.tsx holds the app's). */
export interface WalletConnectUi {
  sessionRequest(controller: WalletConnectController, sheet: SessionRequestSheet): SheetHandle;
  signRequest(controller: WalletConnectController, request: SignRequest): SheetHandle;
  transactionRequest(controller: WalletConnectController, request: TransactionRequest): SheetHandle;
  /** The error dialog with a title; resolves once it is closed. */
  error(message: string, options: { title: string; callback?: () => void }): Promise<void>;
  /** A passing notice (a snack bar) for news that is no failure. */
  notice(title: string, message: string): void;
}

const noSheet = (): SheetHandle => ({ close: () => undefined, closed: new Promise(() => {}) });

/** Without the app's dialogs (a test): no sheets, and messages as snack bars. */
export const standInWalletConnectUi: WalletConnectUi = {
  sessionRequest: noSheet,
  signRequest: noSheet,
  transactionRequest: noSheet,
  error: async (message, { title }) => {
    snackbars.show(title, message);
  },
  notice: (title, message) => snackbars.show(title, message),
};

export interface WalletConnectControllerDeps {
  client?: WalletClient;
  walletController?: WalletController | null;
  walletManager?: WalletManager;
  profileController?: ProfileController;
  ui?: WalletConnectUi;
  /** The platform WebSocket unless given (tests use `ws`). */
  createSocket?: SocketFactory;
  reconnectDelaysMs?: readonly number[];
  /** The platform `fetch` for the JSON-RPC nodes unless given. */
  fetch?: FetchLike;
  /** The endpoint table of the settings unless given. */
  jsonRpcEndpoints?: Readonly<Record<string, string>>;
}

/**
 * WalletConnect for the whole run: the page's state (the networks on offer, the chosen one, the
 * connect-by-code text), the one session (`WalletConnectSession`: its client, socket and record)
 * and the answers to the dApp's requests (`WalletConnectRequests`). It is registered app-wide
 * the first time the WalletConnect page opens, so reopening the page finds the same session and
 * never opens a second socket; requests that arrive while the page is closed open their dialogs
 * over whatever page is showing. A change of account (sign-out, or a sign-in as someone else)
 * ends the session and removes the controller: the next page opens one for the new account.
 */
export class WalletConnectController extends Controller {
  readonly client: WalletClient;
  readonly walletController: WalletController | null;
  readonly walletManager: WalletManager;
  readonly profileController: ProfileController;

  /** The text of the connect-by-code dialog. */
  readonly textEditingController = new Rx('');
  /** The account announced to dApps: the wallet's address, set once at start. */
  walletAddress = '';
  /** The network chosen for the next approval. */
  chosenNetwork: ChainId | null = null;
  /** The networks offered: Ethereum first, then the service's. */
  networks: ChainId[] = [ethereumNetwork()];
  /** Whether the page is busy loading the client (the first open only). */
  ready = false;
  private networksLoaded = false;
  private networksLoading = false;

  private readonly ui: WalletConnectUi;
  /** The secure-store prefix of the account this controller signs for. */
  private readonly prefix: string;
  private readonly requests: WalletConnectRequests;
  private readonly connection: WalletConnectSession;
  private readonly stopAccountWatch: () => void;
  private initialized: Promise<void> | null = null;
  private rt: Runtime | null = null;

  constructor(deps: WalletConnectControllerDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.walletController =
      deps.walletController !== undefined
        ? deps.walletController
        : (registry.tryFind(WalletController) ?? null);
    this.walletManager = deps.walletManager ?? new WalletManager();
    this.profileController = deps.profileController ?? registry.find(ProfileController);
    const ui = deps.ui ?? standInWalletConnectUi;
    this.ui = ui;
    this.prefix = WalletManager.prefixOf(this.profileController.profile?.username);
    const runtime = () => this.runtime();
    this.requests = new WalletConnectRequests({
      runtime,
      session: () => this.connection,
      walletAddress: () => this.walletAddress,
      networks: () => this.networks,
      privateKey: () => this.walletManager.getPrivateKey(this.prefix),
      dialogs: {
        sign: (request) => ui.signRequest(this, request),
        transaction: (request) => ui.transactionRequest(this, request),
        error: (message, options) => ui.error(message, options),
      },
    });
    this.connection = new WalletConnectSession({
      runtime,
      update: () => this.update(),
      walletAddress: () => this.walletAddress,
      chosenChainId: () => this.chosenNetwork?.chainId ?? null,
      peerMeta: () => this.peerMeta(),
      dialogs: {
        sessionRequest: (sheet) => ui.sessionRequest(this, sheet),
        error: (message, options) => ui.error(message, options),
        notice: (title, message) => ui.notice(title, message),
      },
      requests: this.requests,
      createSocket: deps.createSocket,
      reconnectDelaysMs: deps.reconnectDelaysMs,
      fetch: deps.fetch,
      jsonRpcEndpoints: deps.jsonRpcEndpoints,
    });
    this.stopAccountWatch = onAccountChange(() => this.accountChanged());
  }

  /** The client of the session (connected or reconnecting); none without a session. */
  get wcClient(): WalletConnectClient | null {
    return this.connection.client;
  }

  /** The session record of the current session, or none. */
  get session(): SessionRecord | null {
    return this.connection.record;
  }

  /** The JSON-RPC node of the session's chain; none without a session or without an endpoint. */
  get jsonRpc(): JsonRpcClient | null {
    return this.connection.node;
  }

  override onInit(): void {
    this.chosenNetwork = this.networks[0];
    void this.getChainId();
    void this.whenInitialized();
  }

  override onClose(): void {
    this.stopAccountWatch();
    this.connection.close();
  }

  /** Resolves once the client code is loaded and the saved session (if any) is reconnected. */
  whenInitialized(): Promise<void> {
    this.initialized ??= this._initialize().catch((e: unknown) => {
      this.initialized = null;
      debugLog(`walletconnect: start failed: ${errorName(e)}`);
      void reportFailure('walletconnect start', e);
    });
    return this.initialized;
  }

  /** The name of the account's network for a chain number. */
  networkName(chainId: number | null | undefined): string {
    return networkNameOf(chainId, this.networks);
  }

  // ---- start -------------------------------------------------------------------------------

  private async _initialize(): Promise<void> {
    this.rt = await loadWalletConnectRuntime();
    const address =
      this.walletController?.walletAddress ?? (await this.walletManager.getPublicKey(this.prefix));
    this.walletAddress = address ?? '';
    this.ready = true;
    await this.getSession();
  }

  /** Reads the saved session and reconnects it, unless this run already holds a session. */
  async getSession(): Promise<void> {
    await this.connection.restore();
    this.update();
  }

  /**
   * The page opened (again): the controller outlives the page, so a network list that could not
   * be loaded before is asked for once more.
   */
  pageOpened(): void {
    if (!this.networksLoaded && !this.networksLoading) void this.getChainId();
  }

  /** The networks of the service, after the built-in one; a failure closes the page. */
  async getChainId(): Promise<void> {
    this.networksLoading = true;
    const answer = await this.client.getApi(NETWORKS_PATH, { list: true });
    this.networksLoading = false;
    if (!answer.ok) {
      await this.ui.error(answer.errorMsg, {
        title: tr('oops'),
        callback: () => nav.back(),
      });
      return;
    }
    this.networksLoaded = true;
    for (const json of answer.results) {
      const network = ChainId.fromJson(json);
      if (network && !this.networks.some((n) => n.chainId === network.chainId)) {
        this.networks.push(network);
      }
    }
    this.update();
  }

  /** The text of the connect-by-code dialog changed. */
  setCodeText(text: string): void {
    this.textEditingController.value = text;
  }

  setChainId(network: ChainId): void {
    this.chosenNetwork = network;
    this.update();
  }

  // ---- connecting --------------------------------------------------------------------------

  /**
   * Connects the connection code of a scan or a paste. A text that is not a WalletConnect v1
   * code shows an error and changes nothing; the session that is live stays until a new one is
   * approved.
   */
  async qrScanHandler(text: string): Promise<void> {
    Utils.setLogEvent('wallet_connect');
    await this.whenInitialized();
    if (!this.rt) {
      // The client's code could not be loaded (the browser build fetches it when first needed).
      await this.ui.error(tr('wrong'), { title: tr('error') });
      return;
    }
    const rt = this.rt;
    const uri = rt.parseWalletConnectUri(text, {
      plainBridge: settings.walletConnectPlainBridges,
    });
    if (!uri) {
      const plain = rt.parseWalletConnectUri(text, { plainBridge: true }) !== null;
      await this.ui.error(tr(plain ? 'wcPlainBridge' : 'wcInvalidUri'), { title: tr('error') });
      return;
    }
    await this.connection.connect(uri);
  }

  /** The wallet as dApps see it. */
  peerMeta(): PeerMeta {
    return {
      name: settings.walletConnectName,
      description: settings.walletConnectDescription,
      url: settings.walletConnectSiteUrl,
      icons: [settings.walletConnectIconUrl],
    };
  }

  /** Ends the session (the page's Disconnect row). */
  killSession(): void {
    this.connection.kill();
  }

  // ---- the dialogs' answers ----------------------------------------------------------------

  /** Signs the message of an open message dialog (its SIGN button). */
  sign(request: SignRequest): Promise<void> {
    return this.requests.sign(request);
  }

  /** Confirms an open transaction dialog: signs, and sends when it was asked to. */
  confirm(request: TransactionRequest): Promise<void> {
    return this.requests.confirm(request);
  }

  /** Turns an open request down (REJECT, the close badge, or its dialog closed otherwise). */
  reject(request: PendingRequest): void {
    this.requests.reject(request);
  }

  /** Sign-out or another account: the session ends and the next page starts afresh. */
  private accountChanged(): void {
    this.connection.end();
    if (registry.tryFind(WalletConnectController) === this)
      registry.delete(WalletConnectController);
  }

  private runtime(): Runtime {
    if (!this.rt) throw new Error('The WalletConnect client is not loaded yet');
    return this.rt;
  }
}
