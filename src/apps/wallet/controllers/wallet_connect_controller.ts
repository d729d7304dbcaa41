import { WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { snackbars } from '../../../core/framework/snackbar';
import { settings } from '../../../core/settings';
import { box, StoreKeys } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { reportFailure } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import type { FetchLike, JsonRpcClient } from '../../../platform/eth_json_rpc';
import type {
  EthTransactionRequest,
  PeerMeta,
  RequestId,
  RpcError,
  SessionRecord,
  SignKind,
  SignMessage,
  SocketFactory,
  WalletConnectClient,
  WalletConnectHandlers,
} from '../../../platform/walletconnect';
import { WalletManager } from '../../../quillane_sdk';
import { Utils } from '../../../utils/utils';
import { onAccountChange, ProfileController } from '../../profile/controllers/profile_controller';

import { WalletController } from './wallet_controller';
import {
  amountText,
  ChainId,
  currencyOf,
  endpointForChain,
  ethereumNetwork,
} from './wallet_connect_networks';
import type { PreparedTransaction, WalletTransaction } from './wallet_connect_transactions';

/** The networks the service offers for sessions (list answer: "name", "network_id"). */
export const NETWORKS_PATH = '/api/v2/networks/';
/** The secure-store entry of the saved session (the key-value store held it before). */
export const SESSION_ENTRY = StoreKeys.session;

/** The web-socket close code of a session ended on purpose by either side. */
const NORMAL_CLOSURE = 1000;

/** The answer to a request the user turned down. */
export const REJECTED_BY_USER: RpcError = { code: -32000, message: 'Reject by the user' };
/** The answer to a request that names an account this wallet does not hold. */
export const NOT_THIS_ACCOUNT: RpcError = {
  code: 4100,
  message: 'The requested account is not the account of this wallet',
};

/** The client, its crypto and the signing code: loaded when the page first opens. */
type Runtime = typeof import('./wallet_connect_runtime');
let runtimeLoad: Promise<Runtime> | null = null;
export function loadWalletConnectRuntime(): Promise<Runtime> {
  runtimeLoad ??= import('./wallet_connect_runtime').catch((e: unknown) => {
    runtimeLoad = null;
    throw e;
  });
  return runtimeLoad;
}

/** A dialog as the controller holds it: it closes it, and learns when it has gone. */
export interface SheetHandle {
  close(): void;
  readonly closed: Promise<unknown>;
}

/** The dApp and network a request comes from, as the dialogs show them. */
export interface RequestOrigin {
  dapp: PeerMeta;
  /** The name of the session's network (its chain number when the list does not name it). */
  networkName: string;
}

/** One request of the dApp while its dialog is open; answered exactly once. */
export class PendingRequest {
  /** The sign or confirm action is running: the button is disabled, closing waits for it. */
  readonly busy = new Rx(false);
  /** Why the request cannot go ahead (shown in the dialog); none while it can. */
  readonly problem = new Rx<string | null>(null);
  /** Whether the dialog's SIGN or CONFIRM takes taps now. */
  readonly enabled = new Rx(false);
  answered = false;
  handle: SheetHandle | null = null;

  constructor(
    readonly id: RequestId,
    readonly origin: RequestOrigin,
  ) {}

  /** Whether the action may run: nothing in the way, not running, not answered. */
  get canRun(): boolean {
    return this.problem.value === null && !this.busy.value && !this.answered;
  }

  /** Follows `values` (and the request's own state) into `enabled`. */
  protected watch(...values: Rx<unknown>[]): void {
    for (const v of [this.busy, this.problem, ...values]) v.subscribe(() => this.refresh());
    this.refresh();
  }

  refresh(): void {
    this.enabled.value = this.canRun;
  }
}

/** What the message dialog shows. */
export class SignRequest extends PendingRequest {
  constructor(
    id: RequestId,
    origin: RequestOrigin,
    readonly kind: SignKind,
    /** The data as received. */
    readonly data: string,
    /** The message as text when its bytes are readable UTF-8 (typed data: its JSON). */
    readonly text: string | null,
    /** The message bytes in "0x" hexadecimal; none for typed data. */
    readonly hex: string | null,
  ) {
    super(id, origin);
    this.watch();
  }
}

/** The fee line of a transaction dialog, once the node has answered. */
export interface TransactionCosts {
  feeText: string;
  /** The sender cannot pay amount and fee. */
  lowBalance: boolean;
}

/** What the transaction dialog shows. */
export class TransactionRequest extends PendingRequest {
  /** Fee and balance: none until the node has answered. */
  readonly costs = new Rx<TransactionCosts | null>(null);
  prepared: PreparedTransaction | null = null;

  constructor(
    id: RequestId,
    origin: RequestOrigin,
    readonly heading: 'sendTrans' | 'signTrans',
    readonly send: boolean,
    readonly tx: WalletTransaction,
    readonly amountText: string,
  ) {
    super(id, origin);
    this.watch(this.costs);
  }

  /** CONFIRM runs once fee and balance are known (and the balance pays for a send). */
  override get canRun(): boolean {
    const costs = this.costs.value;
    return costs !== null && !(this.send && costs.lowBalance) && super.canRun;
  }
}

/** The dApp's request for a session, while its dialog is open. */
export interface SessionRequestSheet {
  dapp: PeerMeta;
  approve(): void;
  reject(): void;
}

/** The dialogs of the WalletConnect flows; the views put theirs in (`Object.assign`). */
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

export const walletConnectUi: WalletConnectUi = {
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

function errorName(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** Whether two address texts name the same account (letter case aside). */
function sameAddress(a: unknown, b: string): boolean {
  return (
    typeof a === 'string' && /^0x[0-9a-fA-F]{40}$/.test(a) && a.toLowerCase() === b.toLowerCase()
  );
}

/**
 * WalletConnect for the whole run: the one session with its client and socket, the page's
 * state, and the answers to the dApp's requests. It is registered app-wide the first time the
 * WalletConnect page opens, so reopening the page finds the same session and never opens a
 * second socket; requests that arrive while the page is closed open their dialogs over whatever
 * page is showing. A change of account (sign-out, or a sign-in as someone else) ends the session
 * and removes the controller: the next page opens one for the new account.
 *
 * The private key is read from the key manager for each signature and never kept, logged or
 * reported; neither is the session record.
 */
export class WalletConnectController extends Controller {
  readonly client: WalletClient;
  readonly walletController: WalletController | null;
  readonly walletManager: WalletManager;
  readonly profileController: ProfileController;

  /** The client of the session (connected or reconnecting); none without a session. */
  wcClient: WalletConnectClient | null = null;
  /** The text of the connect-by-code dialog. */
  readonly textEditingController = new Rx('');
  /** The account announced to dApps: the wallet's address, set once by `_initialize`. */
  walletAddress = '';
  /** The session record of the current session, or none. */
  session: SessionRecord | null = null;
  /** The JSON-RPC node of the session's chain; none without a session or without an endpoint. */
  jsonRpc: JsonRpcClient | null = null;
  /** The network chosen for the next approval. */
  chosenNetwork: ChainId | null = null;
  /** The networks offered: Ethereum first, then the service's. */
  networks: ChainId[] = [ethereumNetwork()];
  /** Whether the page is busy loading the client (the first open only). */
  ready = false;
  private networksLoaded = false;
  private networksLoading = false;

  private readonly ui: WalletConnectUi;
  private readonly deps: WalletConnectControllerDeps;
  /** The secure-store prefix of the account this controller signs for. */
  private readonly prefix: string;
  /** A connection waiting for the user's approval (a new code while a session may be live). */
  private pendingClient: WalletConnectClient | null = null;
  private readonly requests = new Set<PendingRequest>();
  private sessionSheet: SheetHandle | null = null;
  /** Signing and sending run one after another, so each transaction reads its own nonce. */
  private queue: Promise<unknown> = Promise.resolve();
  private readonly stopAccountWatch: () => void;
  private initialized: Promise<void> | null = null;
  private rt: Runtime | null = null;

  constructor(deps: WalletConnectControllerDeps = {}) {
    super();
    this.deps = deps;
    this.client = deps.client ?? registry.find(WalletClient);
    this.walletController =
      deps.walletController !== undefined
        ? deps.walletController
        : (registry.tryFind(WalletController) ?? null);
    this.walletManager = deps.walletManager ?? new WalletManager();
    this.profileController = deps.profileController ?? registry.find(ProfileController);
    this.ui = deps.ui ?? walletConnectUi;
    this.prefix = WalletManager.prefixOf(this.profileController.profile?.username);
    this.stopAccountWatch = onAccountChange(() => this.accountChanged());
  }

  override onInit(): void {
    this.chosenNetwork = this.networks[0];
    void this.getChainId();
    void this.whenInitialized();
  }

  override onClose(): void {
    this.stopAccountWatch();
    for (const c of [this.wcClient, this.pendingClient]) c?.close();
    this.wcClient = null;
    this.pendingClient = null;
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
    if (chainId === null || chainId === undefined) return '';
    return this.networks.find((n) => n.chainId === chainId)?.name ?? `Chain ${chainId}`;
  }

  // ---- start -------------------------------------------------------------------------------

  async _initialize(): Promise<void> {
    this.rt = await loadWalletConnectRuntime();
    const address =
      this.walletController?.walletAddress ?? (await this.walletManager.getPublicKey(this.prefix));
    this.walletAddress = address ?? '';
    this.ready = true;
    await this.getSession();
  }

  /** Reads the saved session and reconnects it, unless this run already holds a session. */
  async getSession(): Promise<void> {
    const rt = this.runtime();
    if (this.wcClient) {
      this.update();
      return;
    }
    const record = rt.decodeSessionRecord(await this.readStoredRecord());
    if (record && !settings.walletConnectPlainBridges && rt.isPlainBridge(record.session.bridge)) {
      // Saved by a development build: this build does not talk over a plain bridge.
      debugLog('walletconnect: the saved session has a plain bridge, not reconnected');
    } else if (record) {
      this.session = record;
      const client = this.newClient();
      this.wcClient = client;
      this.useChain(record.chainId);
      client.reconnect(record);
    }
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
    if (this.session && uri.topic === this.session.session.topic) return;
    this.pendingClient?.close();
    this.sessionSheet?.close();
    const client = this.newClient();
    this.pendingClient = client;
    try {
      client.connect(uri, this.peerMeta());
    } catch (e) {
      this.pendingClient = null;
      await this.ui.error(`${tr('someError')} ${errorName(e)}`, { title: tr('error') });
    }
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
    this.wcClient?.killSession();
  }

  private newClient(): WalletConnectClient {
    const rt = this.runtime();
    const client: WalletConnectClient = new rt.WalletConnectClient(
      this.handlersFor(() => client),
      {
        createSocket: this.deps.createSocket,
        reconnectDelaysMs: this.deps.reconnectDelaysMs,
      },
    );
    return client;
  }

  private handlersFor(client: () => WalletConnectClient): WalletConnectHandlers {
    const current = () => client() === this.wcClient;
    return {
      onSessionRequest: (id, meta) => {
        if (client() === this.pendingClient) this._onSessionRequest(client(), id, meta);
      },
      onSessionError: (message) => this._onSessionError(client(), message),
      onSessionClosed: (code, reason) => {
        if (current()) void this._onSessionClosed(code, reason);
      },
      onConnect: () => this._onConnect(),
      onSign: (id, message) => {
        if (current()) void this._onSign(id, message);
      },
      onSignTransaction: (id, tx) => {
        if (current()) this._onSignTransaction(id, tx);
      },
      onSendTransaction: (id, tx) => {
        if (current()) this._onSendTransaction(id, tx);
      },
      onUnknownRequest: () => undefined,
    };
  }

  _onSessionRequest(client: WalletConnectClient, id: RequestId, dapp: PeerMeta): void {
    let answered = false;
    const sheet: SessionRequestSheet = {
      dapp,
      approve: () => {
        if (answered) return;
        answered = true;
        void this.approve(client);
      },
      reject: () => {
        if (answered) return;
        answered = true;
        client.rejectSession();
        if (this.pendingClient === client) this.pendingClient = null;
        handle.close();
      },
    };
    const handle = this.ui.sessionRequest(this, sheet);
    this.sessionSheet = handle;
    // Closed without an answer (back, a tap outside): the dApp is told no rather than left waiting.
    void handle.closed.then(() => {
      if (this.sessionSheet === handle) this.sessionSheet = null;
      sheet.reject();
    });
    debugLog(`walletconnect: session request ${String(id)}`);
  }

  private async approve(client: WalletConnectClient): Promise<void> {
    const handle = this.sessionSheet;
    if (!this.walletAddress) {
      client.rejectSession();
      this.pendingClient = null;
      handle?.close();
      await this.ui.error(tr('wcNoWallet'), { title: tr('error') });
      return;
    }
    client.approveSession({
      accounts: [this.walletAddress],
      chainId: this.chosenNetwork?.chainId ?? null,
    });
    // A session that was live gives way to the new one, without a "Session Ended" of its own.
    const previous = this.wcClient;
    this.wcClient = client;
    this.pendingClient = null;
    if (previous && previous !== client) {
      this.dropRequests();
      previous.killSession();
    }
    const record = client.session;
    this.session = record;
    this.useChain(record?.chainId ?? null);
    if (record) await this.storeRecord(record);
    handle?.close();
    this.update();
  }

  _onConnect(): void {
    this.update();
  }

  _onSessionError(client: WalletConnectClient, message: string): void {
    if (client === this.pendingClient) this.pendingClient = null;
    this.update();
    void this.ui.error(`${tr('someError')} ${message}`, { title: tr('error') });
  }

  async _onSessionClosed(code: number, reason: string): Promise<void> {
    this.wcClient = null;
    this.session = null;
    this.jsonRpc = null;
    this.dropRequests();
    await this.removeStoredRecord();
    this.update();
    // 1000 is the normal closure (Disconnect, or the dApp ending it): news, not a failure.
    if (code === NORMAL_CLOSURE) {
      this.ui.notice(tr('sessionEnd'), tr('sessionClosed'));
      return;
    }
    const lines = [tr('sessionEnded', { code: String(code) })];
    if (reason) lines.push(tr('failReason', { reason }));
    await this.ui.error(lines.join('\n'), { title: tr('sessionEnd') });
  }

  // ---- requests ----------------------------------------------------------------------------

  private origin(): RequestOrigin {
    return {
      dapp: this.session?.remotePeerMeta ?? this.wcClient?.remoteMeta ?? this.emptyMeta(),
      networkName: this.networkName(this.wcClient?.sessionChainId ?? this.session?.chainId),
    };
  }

  private emptyMeta(): PeerMeta {
    return { name: '', url: '', description: '', icons: [] };
  }

  /** Refuses a request that names another account; true when it was refused. */
  private refuseOtherAccount(id: RequestId, address: unknown): boolean {
    if (this.walletAddress && sameAddress(address, this.walletAddress)) return false;
    this.wcClient?.rejectRequest(id, NOT_THIS_ACCOUNT);
    debugLog(`walletconnect: refused request ${String(id)} for another account`);
    return true;
  }

  async _onSign(id: RequestId, message: SignMessage): Promise<void> {
    if (this.refuseOtherAccount(id, message.address)) return;
    const rt = this.runtime();
    let text: string | null = null;
    let hex: string | null = null;
    let readable = true;
    if (message.kind === 'typedData') {
      try {
        text = JSON.stringify(JSON.parse(message.data), null, 2);
      } catch {
        text = message.data;
        readable = false;
      }
    } else {
      try {
        const bytes = rt.hexDataBytes(message.data);
        hex = `0x${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
        text = printable(rt.decodeUtf8(bytes));
      } catch {
        text = message.data;
        readable = false;
      }
    }
    const request = new SignRequest(id, this.origin(), message.kind, message.data, text, hex);
    if (!readable) request.problem.value = tr('wcCannotSign');
    this.open(request, () => this.ui.signRequest(this, request));
  }

  /** Signs the message of an open message dialog (its SIGN button). */
  async sign(request: SignRequest): Promise<void> {
    await this.runAction(request, async () => {
      const rt = this.runtime();
      const key = await this.signingKey();
      const signature =
        request.kind === 'typedData'
          ? await rt.signTypedDataJson(key, request.data)
          : await rt.signPersonalMessage(key, request.data);
      return signature;
    });
  }

  _onSendTransaction(id: RequestId, tx: EthTransactionRequest): void {
    this._onTransaction(id, tx, true, 'sendTrans');
  }

  _onSignTransaction(id: RequestId, tx: EthTransactionRequest): void {
    this._onTransaction(id, tx, false, 'signTrans');
  }

  _onTransaction(
    id: RequestId,
    raw: EthTransactionRequest,
    send: boolean,
    heading: 'sendTrans' | 'signTrans',
  ): void {
    if (this.refuseOtherAccount(id, raw.from)) return;
    const rt = this.runtime();
    let tx: WalletTransaction;
    try {
      tx = this._wcEthTxToWeb3Tx(raw);
    } catch (e) {
      this.wcClient?.rejectRequest(id, { code: -32602, message: safeMessage(e, rt) });
      void this.ui.error(`${tr('someError')} ${safeMessage(e, rt)}`, { title: tr('error') });
      return;
    }
    const unit = currencyOf(this.wcClient?.sessionChainId, this.networks);
    const request = new TransactionRequest(
      id,
      this.origin(),
      heading,
      send,
      tx,
      amountText(tx.value, unit),
    );
    this.open(request, () => this.ui.transactionRequest(this, request));
    void this.prepare(request, unit);
  }

  _wcEthTxToWeb3Tx(tx: EthTransactionRequest): WalletTransaction {
    return this.runtime().wcEthTxToWeb3Tx(tx);
  }

  private async prepare(request: TransactionRequest, unit: string): Promise<void> {
    const node = this.jsonRpc;
    if (!node) {
      request.problem.value = tr('wcNoEndpoint');
      return;
    }
    try {
      const prepared = await this.runtime().prepareTransaction(node, request.tx);
      request.prepared = prepared;
      request.costs.value = {
        feeText: amountText(prepared.fee, unit),
        lowBalance: !this.runtime().coversCost(prepared),
      };
    } catch (e) {
      request.problem.value = `${tr('someError')} ${safeMessage(e, this.runtime())}`;
    }
  }

  /** Confirms an open transaction dialog: signs, and sends when it was asked to. */
  async confirm(request: TransactionRequest): Promise<void> {
    if (!request.canRun || !request.prepared) return;
    const prepared = request.prepared;
    await this.runAction(request, () =>
      this.serial(async () => {
        const rt = this.runtime();
        const node = this.jsonRpc;
        const chainId = this.wcClient?.sessionChainId ?? null;
        if (!node || chainId === null) throw new rt.JsonRpcError(tr('wcNoEndpoint'));
        const key = await this.signingKey();
        const raw = await rt.signPrepared(node, key, prepared, chainId);
        return request.send ? await node.sendRawTransaction(raw) : raw;
      }),
    );
  }

  /** Turns an open request down (REJECT, the close badge, or its dialog closed otherwise). */
  reject(request: PendingRequest): void {
    if (request.answered || request.busy.value) return;
    this.answer(request, { error: REJECTED_BY_USER });
  }

  /** Opens a request's dialog; one closed without an answer is rejected (cancel always answers). */
  private open(request: PendingRequest, show: () => SheetHandle): void {
    this.requests.add(request);
    const handle = show();
    request.handle = handle;
    void handle.closed.then(() => {
      request.handle = null;
      this.reject(request);
    });
  }

  /**
   * Runs the sign or confirm action once: the button is disabled meanwhile, the result answers
   * the request and closes its dialog; a failure answers an error, closes the dialog and shows
   * why.
   */
  private runAction(request: PendingRequest, work: () => Promise<string>): Promise<void> {
    return this.oneAtATime.run('answer', request.id, () => this.answerWith(request, work));
  }

  private async answerWith(request: PendingRequest, work: () => Promise<string>): Promise<void> {
    if (!request.canRun) return;
    request.busy.value = true;
    try {
      const result = await work();
      request.busy.value = false;
      this.answer(request, { result });
    } catch (e) {
      request.busy.value = false;
      const message = safeMessage(e, this.runtime());
      debugLog(`walletconnect: request ${String(request.id)} failed: ${errorName(e)}`);
      this.answer(request, { error: { code: -32000, message } });
      await this.ui.error(`${tr('someError')} ${message}`, { title: tr('error') });
    }
  }

  private answer(request: PendingRequest, outcome: { result?: string; error?: RpcError }): void {
    if (request.answered) return;
    request.answered = true;
    request.refresh();
    this.requests.delete(request);
    const client = this.wcClient;
    if (client) {
      if (outcome.error) client.rejectRequest(request.id, outcome.error);
      else client.approveRequest(request.id, outcome.result);
    }
    request.handle?.close();
  }

  /** Closes the dialogs of a session that has ended; their requests can no longer be answered. */
  private dropRequests(): void {
    for (const request of [...this.requests]) {
      request.answered = true;
      request.handle?.close();
    }
    this.requests.clear();
  }

  /** The key that signs, checked against the account the session announced. */
  private async signingKey(): Promise<string> {
    const rt = this.runtime();
    const key = await this.walletManager.getPrivateKey(this.prefix);
    if (!key || !sameAddress(rt.addressOfPrivateKey(key), this.walletAddress)) {
      throw new rt.SigningInputError('The key of this account is not available');
    }
    return key;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  // ---- the session's chain and its record --------------------------------------------------

  private useChain(chainId: number | null): void {
    const url = chainId === null ? null : endpointForChain(chainId, this.deps.jsonRpcEndpoints);
    this.jsonRpc = url ? new (this.runtime().JsonRpcClient)(url, { fetch: this.deps.fetch }) : null;
  }

  private async readStoredRecord(): Promise<string | null> {
    const secure = await platform.secureStore.read(SESSION_ENTRY);
    if (secure !== null) return secure;
    // Earlier versions kept the record in the key-value store: it moves once.
    if (!box.hasData(SESSION_ENTRY)) return null;
    const legacy = box.read<unknown>(SESSION_ENTRY);
    const record = this.runtime().decodeSessionRecord(legacy);
    if (!record) {
      await box.remove(SESSION_ENTRY);
      return null;
    }
    const text = this.runtime().encodeSessionRecord(record);
    try {
      await platform.secureStore.write(SESSION_ENTRY, text);
      await box.remove(SESSION_ENTRY);
    } catch (e) {
      void reportFailure('walletconnect move session', e);
    }
    return text;
  }

  private async storeRecord(record: SessionRecord): Promise<void> {
    try {
      await platform.secureStore.write(SESSION_ENTRY, this.runtime().encodeSessionRecord(record));
      if (box.hasData(SESSION_ENTRY)) await box.remove(SESSION_ENTRY);
    } catch (e) {
      void reportFailure('walletconnect store session', e);
    }
  }

  private async removeStoredRecord(): Promise<void> {
    try {
      await platform.secureStore.remove(SESSION_ENTRY);
    } catch (e) {
      void reportFailure('walletconnect remove session', e);
    }
    if (box.hasData(SESSION_ENTRY)) await box.remove(SESSION_ENTRY);
  }

  /** Sign-out or another account: the session ends and the next page starts afresh. */
  private accountChanged(): void {
    const live = this.wcClient;
    const pending = this.pendingClient;
    this.wcClient = null;
    this.pendingClient = null;
    this.session = null;
    this.dropRequests();
    this.sessionSheet?.close();
    pending?.close();
    if (live) {
      live.setHandlers({
        onSessionRequest: () => undefined,
        onSessionError: () => undefined,
        onSessionClosed: () => undefined,
        onConnect: () => undefined,
        onSign: () => undefined,
        onSignTransaction: () => undefined,
        onSendTransaction: () => undefined,
      });
      live.killSession();
    }
    void this.removeStoredRecord();
    if (registry.tryFind(WalletConnectController) === this)
      registry.delete(WalletConnectController);
  }

  private runtime(): Runtime {
    if (!this.rt) throw new Error('The WalletConnect client is not loaded yet');
    return this.rt;
  }
}

/** A decoded message as text worth showing: none when it holds control characters. */
function printable(text: string | null): string | null {
  if (text === null) return null;
  return /[\u0000-\u0008\u000B\u000C\u000E-\u001F\u007F]/.test(text) ? null : text;
}

/** A failure's text for the user and the dApp: the known kinds say why, others only that it failed. */
function safeMessage(e: unknown, rt: Runtime): string {
  if (
    e instanceof rt.JsonRpcError ||
    e instanceof rt.SigningInputError ||
    e instanceof rt.TransactionRequestError
  ) {
    return e.message;
  }
  return tr('wrong');
}
