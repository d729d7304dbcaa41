/**
 * The one WalletConnect session of the run: its client and socket, the connection that waits
 * for the user's approval, the session record kept in the secure store, and the JSON-RPC node of
 * the session's chain. The session record holds the session key: it is never logged or reported.
 */
import { settings } from '../../../core/settings';
import { box, StoreKeys } from '../../../core/storage';
import { tr } from '../../../core/translation';
import { reportFailure } from '../../../core/utils/crash_report';
import { debugLog, errorName } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import type { FetchLike, JsonRpcClient } from '../../../platform/eth_json_rpc';
import type {
  PeerMeta,
  RequestId,
  SessionRecord,
  SocketFactory,
  WalletConnectClient,
  WalletConnectHandlers,
  WalletConnectUri,
} from '../../../platform/walletconnect';

import { endpointForChain } from './wallet_connect_networks';
import {
  failureText,
  type LiveSession,
  type RequestHandlers,
  type SheetHandle,
} from './wallet_connect_requests';
import type { Runtime } from './wallet_connect_runtime_type';

/** The secure-store entry of the saved session (the key-value store held it before). */
export const SESSION_ENTRY = StoreKeys.session;

/** The web-socket close code of a session ended on purpose by either side. */
const NORMAL_CLOSURE = 1000;

/** The dApp's request for a session, while its dialog is open. */
export interface SessionRequestSheet {
  dapp: PeerMeta;
  approve(): void;
  reject(): void;
}

/** The dialogs of the session. */
export interface SessionDialogs {
  sessionRequest(sheet: SessionRequestSheet): SheetHandle;
  /** The error dialog with a title; resolves once it is closed. */
  error(message: string, options: { title: string }): Promise<void>;
  /** A passing notice for news that is no failure. */
  notice(title: string, message: string): void;
}

export interface WalletConnectSessionDeps {
  runtime(): Runtime;
  /** The page redraws. */
  update(): void;
  /** The account announced at approval (empty: the wallet has none). */
  walletAddress(): string;
  /** The chain chosen for the next approval; none keeps the dApp's proposal. */
  chosenChainId(): number | null;
  /** The wallet as dApps see it. */
  peerMeta(): PeerMeta;
  dialogs: SessionDialogs;
  /** Where the requests of the live session go, and what drops them when it ends. */
  requests: { readonly handlers: RequestHandlers; dropAll(): void };
  createSocket?: SocketFactory;
  reconnectDelaysMs?: readonly number[];
  fetch?: FetchLike;
  jsonRpcEndpoints?: Readonly<Record<string, string>>;
}

/**
 * What the user is told when a session ends: a normal closure (Disconnect, or the dApp ending
 * it) is news; any other code is a failure with its code and, when given, its reason.
 */
export function sessionEndNotice(
  code: number,
  reason: string,
): { failure: boolean; title: string; message: string } {
  const title = tr('sessionEnd');
  if (code === NORMAL_CLOSURE) return { failure: false, title, message: tr('sessionClosed') };
  const lines = [tr('sessionEnded', { code: String(code) })];
  if (reason) lines.push(tr('failReason', { reason }));
  return { failure: true, title, message: lines.join('\n') };
}

const quietHandlers: WalletConnectHandlers = {
  onSessionRequest: () => undefined,
  onSessionError: () => undefined,
  onSessionClosed: () => undefined,
  onConnect: () => undefined,
  onSign: () => undefined,
  onSignTransaction: () => undefined,
  onSendTransaction: () => undefined,
};

export class WalletConnectSession implements LiveSession {
  private live: WalletConnectClient | null = null;
  /** A connection waiting for the user's approval (a new code while a session may be live). */
  private pending: WalletConnectClient | null = null;
  private saved: SessionRecord | null = null;
  private rpc: JsonRpcClient | null = null;
  private sheet: SheetHandle | null = null;

  constructor(private readonly deps: WalletConnectSessionDeps) {}

  /** The client of the session (connected or reconnecting); none without a session. */
  get client(): WalletConnectClient | null {
    return this.live;
  }

  /** The record of the current session, or none. */
  get record(): SessionRecord | null {
    return this.saved;
  }

  get node(): JsonRpcClient | null {
    return this.rpc;
  }

  /** Reads the saved session and reconnects it, unless this run already holds a session. */
  async restore(): Promise<void> {
    if (this.live) return;
    const rt = this.deps.runtime();
    const record = rt.decodeSessionRecord(await this.readStoredRecord());
    if (record && !settings.walletConnectPlainBridges && rt.isPlainBridge(record.session.bridge)) {
      // Saved by a development build: this build does not talk over a plain bridge.
      debugLog('walletconnect: the saved session has a plain bridge, not reconnected');
    } else if (record) {
      this.saved = record;
      const client = this.newClient();
      this.live = client;
      this.useChain(record.chainId);
      client.reconnect(record);
    }
  }

  /**
   * Connects a new connection code; the session that is live stays until the new one is
   * approved. The code of the live session connects nothing.
   */
  async connect(uri: WalletConnectUri): Promise<void> {
    if (this.saved && uri.topic === this.saved.session.topic) return;
    this.pending?.close();
    this.sheet?.close();
    const client = this.newClient();
    this.pending = client;
    try {
      client.connect(uri, this.deps.peerMeta());
    } catch (e) {
      this.pending = null;
      await this.deps.dialogs.error(failureText(errorName(e)), { title: tr('error') });
    }
  }

  /** Ends the session (the page's Disconnect row). */
  kill(): void {
    this.live?.killSession();
  }

  /** Lets go of both connections without a word to the dApp (the app is closing them). */
  close(): void {
    for (const c of [this.live, this.pending]) c?.close();
    this.live = null;
    this.pending = null;
  }

  /** The account changed: the session ends, its record goes, and nothing of it speaks again. */
  end(): void {
    const live = this.live;
    const pending = this.pending;
    this.live = null;
    this.pending = null;
    this.saved = null;
    this.rpc = null;
    this.deps.requests.dropAll();
    this.sheet?.close();
    pending?.close();
    if (live) {
      live.setHandlers(quietHandlers);
      live.killSession();
    }
    void this.removeStoredRecord();
  }

  // ---- the client and its events -----------------------------------------------------------

  private newClient(): WalletConnectClient {
    const rt = this.deps.runtime();
    const client: WalletConnectClient = new rt.WalletConnectClient(
      this.handlersFor(() => client),
      { createSocket: this.deps.createSocket, reconnectDelaysMs: this.deps.reconnectDelaysMs },
    );
    return client;
  }

  private handlersFor(client: () => WalletConnectClient): WalletConnectHandlers {
    const current = () => client() === this.live;
    const requests = this.deps.requests.handlers;
    return {
      onSessionRequest: (id, meta) => {
        if (client() === this.pending) this._onSessionRequest(client(), id, meta);
      },
      onSessionError: (message) => this._onSessionError(client(), message),
      onSessionClosed: (code, reason) => {
        if (current()) void this._onSessionClosed(code, reason);
      },
      onConnect: () => this._onConnect(),
      onSign: (id, message) => {
        if (current()) requests.onSign(id, message);
      },
      onSignTransaction: (id, tx) => {
        if (current()) requests.onSignTransaction(id, tx);
      },
      onSendTransaction: (id, tx) => {
        if (current()) requests.onSendTransaction(id, tx);
      },
      onUnknownRequest: () => undefined,
    };
  }

  private _onSessionRequest(client: WalletConnectClient, id: RequestId, dapp: PeerMeta): void {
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
        if (this.pending === client) this.pending = null;
        handle.close();
      },
    };
    const handle = this.deps.dialogs.sessionRequest(sheet);
    this.sheet = handle;
    // Closed without an answer (back, a tap outside): the dApp is told no rather than left waiting.
    void handle.closed.then(() => {
      if (this.sheet === handle) this.sheet = null;
      sheet.reject();
    });
    debugLog(`walletconnect: session request ${String(id)}`);
  }

  private async approve(client: WalletConnectClient): Promise<void> {
    const handle = this.sheet;
    const address = this.deps.walletAddress();
    if (!address) {
      client.rejectSession();
      this.pending = null;
      handle?.close();
      await this.deps.dialogs.error(tr('wcNoWallet'), { title: tr('error') });
      return;
    }
    client.approveSession({ accounts: [address], chainId: this.deps.chosenChainId() });
    // A session that was live gives way to the new one, without a "Session Ended" of its own.
    const previous = this.live;
    this.live = client;
    this.pending = null;
    if (previous && previous !== client) {
      this.deps.requests.dropAll();
      previous.killSession();
    }
    const record = client.session;
    this.saved = record;
    this.useChain(record?.chainId ?? null);
    if (record) await this.storeRecord(record);
    handle?.close();
    this.deps.update();
  }

  private _onConnect(): void {
    this.deps.update();
  }

  private _onSessionError(client: WalletConnectClient, message: string): void {
    if (client === this.pending) this.pending = null;
    this.deps.update();
    void this.deps.dialogs.error(failureText(message), { title: tr('error') });
  }

  private async _onSessionClosed(code: number, reason: string): Promise<void> {
    this.live = null;
    this.saved = null;
    this.rpc = null;
    this.deps.requests.dropAll();
    await this.removeStoredRecord();
    this.deps.update();
    const { failure, title, message } = sessionEndNotice(code, reason);
    if (failure) await this.deps.dialogs.error(message, { title });
    else this.deps.dialogs.notice(title, message);
  }

  // ---- the session's chain and its record --------------------------------------------------

  private useChain(chainId: number | null): void {
    const url = chainId === null ? null : endpointForChain(chainId, this.deps.jsonRpcEndpoints);
    const { JsonRpcClient } = this.deps.runtime();
    this.rpc = url ? new JsonRpcClient(url, { fetch: this.deps.fetch }) : null;
  }

  private async readStoredRecord(): Promise<string | null> {
    const secure = await platform.secureStore.read(SESSION_ENTRY);
    if (secure !== null) return secure;
    // Earlier versions kept the record in the key-value store: it moves once.
    if (!box.hasData(SESSION_ENTRY)) return null;
    const rt = this.deps.runtime();
    const record = rt.decodeSessionRecord(box.read<unknown>(SESSION_ENTRY));
    if (!record) {
      await box.remove(SESSION_ENTRY);
      return null;
    }
    const text = rt.encodeSessionRecord(record);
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
      const text = this.deps.runtime().encodeSessionRecord(record);
      await platform.secureStore.write(SESSION_ENTRY, text);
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
}
