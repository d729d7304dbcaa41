/**
 * The wallet side of WalletConnect v1 over a bridge: one web socket per session, the handshake
 * (session request, approval or rejection), the dApp's JSON-RPC requests and their answers, the
 * session update that ends a session, and the record that reconnects a saved session.
 *
 * Every message is encrypted and authenticated with the session key (./crypto). The key and the
 * decrypted messages are never logged.
 *
 * A socket that closes without the session being ended (a lost network, a bridge restart) is
 * opened again with growing pauses and the session goes on; only `killSession`, a session
 * update with approved false from the dApp, or a new connection that cannot reach its bridge end
 * a session.
 */
import { secureRandomBytes } from '../secure_random';

import { decryptPayload, encryptPayload, sessionKeyBytes } from './crypto';
import { readPeerMeta, type PeerMeta, type SessionRecord } from './session_record';
import { bridgeSocketUrl, type WalletConnectUri } from './uri';

/** The part of the platform WebSocket (browser, React Native, `ws`) that the client uses. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: { code: number; reason: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => WebSocketLike;

const OPEN = 1;

export type RequestId = number | string;

/** The kinds of message a dApp asks the wallet to sign. */
export type SignKind = 'message' | 'personalMessage' | 'typedData';

/** A message-signing request as the handlers get it. */
export interface SignMessage {
  kind: SignKind;
  /** The JSON-RPC method: "eth_sign", "personal_sign" or "eth_signTypedData". */
  method: string;
  /** The data to sign: hexadecimal text, or typed-data JSON text. */
  data: string;
  /** The account the request names (the address parameter), as given. */
  address: unknown;
}

/** A transaction object as the dApp sent it (members are texts when the dApp is well-behaved). */
export type EthTransactionRequest = Record<string, unknown>;

/** The JSON-RPC error of an answer. */
export interface RpcError {
  code: number;
  message: string;
}

export const SESSION_REJECTED: RpcError = { code: -32000, message: 'Session rejected' };
export const INVALID_PARAMETERS: RpcError = { code: -32602, message: 'Invalid parameters' };

export interface WalletConnectHandlers {
  /** The dApp asks for a session: its peer meta and the chain id it proposes (none: null). */
  onSessionRequest(id: RequestId, peerMeta: PeerMeta, chainId: number | null): void;
  /** A new connection could not be made (the text says why). */
  onSessionError(message: string): void;
  /** The session ended: killed here or by the dApp. Never called for a socket that only dropped. */
  onSessionClosed(code: number, reason: string): void;
  /** Approved here, or reconnected from a record. */
  onConnect(): void;
  onSign(id: RequestId, message: SignMessage): void;
  onSignTransaction(id: RequestId, transaction: EthTransactionRequest): void;
  onSendTransaction(id: RequestId, transaction: EthTransactionRequest): void;
  /** A request of a method the wallet does not answer; it stays unanswered. */
  onUnknownRequest?(method: string): void;
}

export interface WalletConnectClientOptions {
  createSocket?: SocketFactory;
  /** Pauses before each new attempt to open a dropped socket; the last one repeats. */
  reconnectDelaysMs?: readonly number[];
  /** How long a new connection may take to open its socket. */
  connectTimeoutMs?: number;
  /** How long ending a session waits for the socket to take the last message. */
  endTimeoutMs?: number;
}

/** A connection code that cannot be connected (none, or missing its bridge or key). */
export class EmptySessionError extends Error {
  constructor() {
    super('Missing or invalid session data');
    this.name = 'EmptySessionError';
  }
}

type State = 'idle' | 'connecting' | 'awaitingApproval' | 'connected' | 'closed';

const SIGN_METHODS: Record<string, { kind: SignKind; data: number; address: number }> = {
  eth_sign: { kind: 'message', data: 1, address: 0 },
  personal_sign: { kind: 'personalMessage', data: 0, address: 1 },
  eth_signTypedData: { kind: 'typedData', data: 1, address: 0 },
};

const DEFAULT_RECONNECT_MS = [1000, 2000, 4000, 8000, 15000, 30000];

function defaultSocket(url: string): WebSocketLike {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  if (!Ctor) throw new Error('This platform has no WebSocket');
  return new Ctor(url);
}

/** A random UUID version 4 from the secure random source. */
export function uuidV4(): string {
  const b = secureRandomBytes(16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isRequestId(value: unknown): value is RequestId {
  return (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string';
}

interface Ending {
  code: number;
  reason: string;
  /** Whether the session-closed handler runs (not for a rejected or replaced connection). */
  notify: boolean;
}

export class WalletConnectClient {
  private readonly createSocket: SocketFactory;
  private readonly reconnectDelays: readonly number[];
  private readonly connectTimeoutMs: number;
  private readonly endTimeoutMs: number;

  private state: State = 'idle';
  private socket: WebSocketLike | null = null;
  private opened = false;
  private retry = false;
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private outbox: string[] = [];
  private ending: Ending | null = null;
  /** Whether `onConnect` ran for this session. */
  private announced = false;

  private topic = '';
  private version = '1';
  private bridge = '';
  private keyHex = '';
  private key: Uint8Array = new Uint8Array(0);
  private clientId = '';
  private peerMeta: PeerMeta = { name: '', url: '', description: '', icons: [] };
  private remotePeerId = '';
  private remotePeerMeta: PeerMeta = { name: '', url: '', description: '', icons: [] };
  private handshakeId: RequestId | null = null;
  private chainId: number | null = null;
  private accounts: string[] = [];
  private readonly pending = new Set<RequestId>();

  constructor(
    private handlers: WalletConnectHandlers,
    options: WalletConnectClientOptions = {},
  ) {
    this.createSocket = options.createSocket ?? defaultSocket;
    this.reconnectDelays = options.reconnectDelaysMs ?? DEFAULT_RECONNECT_MS;
    this.connectTimeoutMs = options.connectTimeoutMs ?? 15_000;
    this.endTimeoutMs = options.endTimeoutMs ?? 5_000;
  }

  /** Where the session is in its life. */
  get status(): State {
    return this.state;
  }

  /** Whether a session is approved (or reconnected) and not ended. */
  get connected(): boolean {
    return this.state === 'connected';
  }

  /** Whether the socket is open right now. */
  get socketOpen(): boolean {
    return this.socket?.readyState === OPEN;
  }

  /** The record of the connected session, or null before approval and after the end. */
  get session(): SessionRecord | null {
    if (this.state !== 'connected' || this.chainId === null) return null;
    return {
      session: { topic: this.topic, version: this.version, bridge: this.bridge, key: this.keyHex },
      peerMeta: this.peerMeta,
      remotePeerMeta: this.remotePeerMeta,
      chainId: this.chainId,
      peerId: this.clientId,
      remotePeerId: this.remotePeerId,
    };
  }

  /** The dApp of the session (or of the session request). */
  get remoteMeta(): PeerMeta {
    return this.remotePeerMeta;
  }

  /** The chain id of the session: the approved one, or the dApp's proposal before approval. */
  get sessionChainId(): number | null {
    return this.chainId;
  }

  /** Lets another owner take the events (the controller of a new page, for instance). */
  setHandlers(handlers: WalletConnectHandlers): void {
    this.handlers = handlers;
  }

  /**
   * Connects a new session from a connection code: opens the bridge socket, subscribes to the
   * handshake topic and to a new peer id, and hands the dApp's session request to
   * `onSessionRequest`. Throws `EmptySessionError` for a missing code; nothing is opened then.
   */
  connect(uri: WalletConnectUri | null, peerMeta: PeerMeta): void {
    if (!uri || !uri.topic || !uri.bridge || !/^[0-9a-fA-F]{64}$/.test(uri.key)) {
      throw new EmptySessionError();
    }
    if (this.state !== 'idle') throw new Error('This client already has a session');
    this.topic = uri.topic;
    this.version = uri.version;
    this.bridge = uri.bridge;
    this.keyHex = uri.key.toLowerCase();
    this.key = sessionKeyBytes(this.keyHex);
    this.clientId = uuidV4();
    this.peerMeta = peerMeta;
    this.state = 'connecting';
    this.retry = false;
    this.openSocket();
    this.startTimer(this.connectTimeoutMs, () => {
      if (!this.opened && this.state === 'connecting') this.failConnection('timed out');
    });
  }

  /** Reconnects a saved session and runs `onConnect` once its socket is open. */
  reconnect(record: SessionRecord): void {
    if (this.state !== 'idle') throw new Error('This client already has a session');
    this.topic = record.session.topic;
    this.version = record.session.version;
    this.bridge = record.session.bridge;
    this.keyHex = record.session.key.toLowerCase();
    this.key = sessionKeyBytes(this.keyHex);
    this.clientId = record.peerId;
    this.peerMeta = record.peerMeta;
    this.remotePeerId = record.remotePeerId;
    this.remotePeerMeta = record.remotePeerMeta;
    this.chainId = record.chainId;
    this.state = 'connected';
    this.retry = true;
    this.announced = false;
    this.openSocket();
  }

  /**
   * Approves the pending session request with `accounts`; a given chain id replaces the one the
   * dApp proposed. Runs `onConnect`.
   */
  approveSession({ accounts, chainId }: { accounts: string[]; chainId?: number | null }): void {
    if (this.state !== 'awaitingApproval' || this.handshakeId === null) {
      throw new Error('There is no session request to approve');
    }
    if (chainId !== undefined && chainId !== null) this.chainId = chainId;
    if (this.chainId === null) throw new Error('The session has no chain id');
    this.accounts = [...accounts];
    this.publish({
      id: this.handshakeId,
      jsonrpc: '2.0',
      result: {
        approved: true,
        chainId: this.chainId,
        networkId: 0,
        accounts: this.accounts,
        rpcUrl: '',
        peerId: this.clientId,
        peerMeta: this.peerMeta,
      },
    });
    this.state = 'connected';
    this.retry = true;
    this.announced = true;
    this.handlers.onConnect();
  }

  /** Rejects the pending session request (-32000 "Session rejected") and closes the socket. */
  rejectSession(error: RpcError = SESSION_REJECTED): void {
    if (this.state !== 'awaitingApproval' || this.handshakeId === null) return;
    this.publish({ id: this.handshakeId, jsonrpc: '2.0', error });
    this.end({ code: 1000, reason: '', notify: false });
  }

  /**
   * Ends the session: tells the dApp (session update with approved false), closes the socket
   * with code 1000, then runs `onSessionClosed(1000, reason)`.
   */
  killSession(reason = ''): void {
    if (this.state === 'idle' || this.state === 'closed' || this.ending) return;
    if (this.remotePeerId) this.publish(this.sessionUpdate(false));
    this.end({ code: 1000, reason, notify: true });
  }

  /** Ends everything quietly: no message to the dApp, no handler (the app is letting go). */
  close(): void {
    if (this.state === 'closed') return;
    this.state = 'closed';
    this.clearTimer();
    this.pending.clear();
    this.outbox = [];
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      this.detach(socket);
      try {
        socket.close(1000);
      } catch {
        // already gone
      }
    }
  }

  /** Answers a request with its result; false when it was already answered (or is unknown). */
  approveRequest(id: RequestId, result: unknown): boolean {
    if (!this.pending.delete(id)) return false;
    this.publish({ id, jsonrpc: '2.0', result });
    return true;
  }

  /** Answers a request with an error; false when it was already answered (or is unknown). */
  rejectRequest(id: RequestId, error: RpcError): boolean {
    if (!this.pending.delete(id)) return false;
    this.publish({ id, jsonrpc: '2.0', error });
    return true;
  }

  /** Whether a request still waits for its answer. */
  isPending(id: RequestId): boolean {
    return this.pending.has(id);
  }

  // ---- the socket -------------------------------------------------------------------------

  private openSocket(): void {
    let socket: WebSocketLike;
    try {
      socket = this.createSocket(bridgeSocketUrl(this.bridge));
    } catch (e) {
      this.socketGone(e instanceof Error ? e.message : 'The bridge address cannot be opened');
      return;
    }
    this.socket = socket;
    socket.onopen = () => {
      if (this.socket === socket) this.socketOpened();
    };
    socket.onmessage = (event) => {
      if (this.socket === socket) this.receive(event.data);
    };
    socket.onerror = () => undefined;
    socket.onclose = (event) => {
      if (this.socket !== socket) return;
      this.socket = null;
      this.socketGone(event?.reason || `closed (${event?.code ?? 'no code'})`);
    };
  }

  private socketOpened(): void {
    this.opened = true;
    this.attempt = 0;
    if (!this.ending) this.clearTimer();
    this.sendFrame({ topic: this.clientId, type: 'sub', payload: '', silent: true });
    if (this.state === 'connecting' || this.state === 'awaitingApproval') {
      this.sendFrame({ topic: this.topic, type: 'sub', payload: '', silent: true });
    }
    const queued = this.outbox;
    this.outbox = [];
    for (const frame of queued) this.socket?.send(frame);
    if (this.ending) {
      this.socket?.close(this.ending.code);
      return;
    }
    if (this.state === 'connected' && this.retry && !this.announced) {
      this.announced = true;
      this.handlers.onConnect();
    }
  }

  private socketGone(why: string): void {
    if (this.ending) {
      this.finishEnd();
      return;
    }
    if (this.state === 'closed' || this.state === 'idle') return;
    if (!this.retry && !this.opened) {
      this.failConnection(why);
      return;
    }
    const delays = this.reconnectDelays;
    const delay = delays[Math.min(this.attempt, delays.length - 1)] ?? 1000;
    this.attempt += 1;
    this.startTimer(delay, () => {
      if (this.state !== 'closed' && !this.socket) this.openSocket();
    });
  }

  private failConnection(why: string): void {
    this.close();
    this.handlers.onSessionError(`The bridge could not be reached: ${why}`);
  }

  private end(ending: Ending): void {
    this.ending = ending;
    this.pending.clear();
    const socket = this.socket;
    if (socket && socket.readyState === OPEN) {
      socket.close(ending.code);
    } else if (!socket) {
      if (this.outbox.length === 0 || this.state === 'connecting') {
        this.finishEnd();
        return;
      }
      // Between two attempts to reopen a dropped socket: open it once more for the last message.
      this.clearTimer();
      this.openSocket();
    }
    // A socket still opening sends the last message first; one that never answers is left.
    this.startTimer(this.endTimeoutMs, () => this.finishEnd());
  }

  private finishEnd(): void {
    const ending = this.ending;
    if (!ending || this.state === 'closed') return;
    this.close();
    if (ending.notify) this.handlers.onSessionClosed(ending.code, ending.reason);
  }

  private detach(socket: WebSocketLike): void {
    socket.onopen = null;
    socket.onmessage = null;
    socket.onclose = null;
    socket.onerror = () => undefined;
  }

  private startTimer(ms: number, run: () => void): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private sendFrame(frame: { topic: string; type: string; payload: string; silent: boolean }) {
    const text = JSON.stringify(frame);
    if (this.socket && this.socket.readyState === OPEN) this.socket.send(text);
    else this.outbox.push(text);
  }

  private publish(message: unknown): void {
    const payload = JSON.stringify(encryptPayload(JSON.stringify(message), this.key));
    this.sendFrame({ topic: this.remotePeerId, type: 'pub', payload, silent: true });
  }

  private sessionUpdate(approved: boolean) {
    return {
      id: Date.now() * 1000 + Math.floor(Math.random() * 1000),
      jsonrpc: '2.0',
      method: 'wc_sessionUpdate',
      params: [
        approved
          ? { approved, chainId: this.chainId, networkId: 0, accounts: this.accounts }
          : { approved, chainId: null, networkId: null, accounts: null },
      ],
    };
  }

  // ---- what arrives ------------------------------------------------------------------------

  private receive(raw: unknown): void {
    if (typeof raw !== 'string') return;
    let frame: unknown;
    try {
      frame = JSON.parse(raw);
    } catch {
      return;
    }
    if (!isRecord(frame) || typeof frame.topic !== 'string' || typeof frame.payload !== 'string') {
      return;
    }
    if (frame.type !== undefined && frame.type !== 'pub') return;
    const onHandshake = frame.topic === this.topic;
    if (frame.topic !== this.clientId && !onHandshake) return;
    this.sendFrame({ topic: frame.topic, type: 'ack', payload: '', silent: true });

    let encrypted: unknown;
    try {
      encrypted = JSON.parse(frame.payload);
    } catch {
      return;
    }
    const text = decryptPayload(encrypted, this.key);
    if (text === null) return;
    let message: unknown;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isRecord(message) || typeof message.method !== 'string' || !isRequestId(message.id)) {
      return; // answers to this wallet's own messages need nothing
    }
    this.handleRequest(message.id, message.method, message.params, onHandshake);
  }

  private handleRequest(id: RequestId, method: string, params: unknown, onHandshake: boolean) {
    if (method === 'wc_sessionRequest') {
      if (!onHandshake || this.state !== 'connecting' || this.handshakeId !== null) return;
      const first = Array.isArray(params) ? params[0] : undefined;
      if (!isRecord(first) || typeof first.peerId !== 'string' || first.peerId === '') return;
      this.handshakeId = id;
      this.remotePeerId = first.peerId;
      this.remotePeerMeta = readPeerMeta(first.peerMeta);
      const proposed = first.chainId;
      this.chainId =
        typeof proposed === 'number' && Number.isSafeInteger(proposed) && proposed > 0
          ? proposed
          : null;
      this.state = 'awaitingApproval';
      this.handlers.onSessionRequest(id, this.remotePeerMeta, this.chainId);
      return;
    }
    if (method === 'wc_sessionUpdate') {
      const first = Array.isArray(params) ? params[0] : undefined;
      const live = this.state === 'connected' || this.state === 'awaitingApproval';
      if (live && isRecord(first) && first.approved === false && !this.ending) {
        this.end({ code: 1000, reason: '', notify: true });
      }
      return;
    }
    if (this.state !== 'connected' || this.ending || onHandshake) return;

    const sign = SIGN_METHODS[method];
    const txMethod = method === 'eth_signTransaction' || method === 'eth_sendTransaction';
    if (!sign && !txMethod) {
      this.handlers.onUnknownRequest?.(method);
      return;
    }
    this.pending.add(id);
    const list = Array.isArray(params) ? params : [];
    if (sign) {
      const data = list[sign.data];
      if (list.length < 2 || typeof data !== 'string') {
        this.rejectRequest(id, INVALID_PARAMETERS);
        return;
      }
      this.handlers.onSign(id, { kind: sign.kind, method, data, address: list[sign.address] });
      return;
    }
    const transaction = list[0];
    if (!isRecord(transaction)) {
      this.rejectRequest(id, INVALID_PARAMETERS);
      return;
    }
    if (method === 'eth_signTransaction') this.handlers.onSignTransaction(id, transaction);
    else this.handlers.onSendTransaction(id, transaction);
  }
}
