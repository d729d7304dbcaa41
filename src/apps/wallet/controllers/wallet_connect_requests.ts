/**
 * The dApp's signing and transaction requests on a live session: each opens its dialog and is
 * answered exactly once, by SIGN or CONFIRM, by REJECT (or its dialog closed without an answer),
 * or by the end of its session, which closes the dialog with nothing left to answer.
 *
 * The private key is read from the key manager for each signature and never kept, logged or
 * reported.
 */
import { Rx } from '../../../core/framework/controller';
import { OneAtATime } from '../../../core/framework/one_at_a_time';
import { tr } from '../../../core/translation';
import { debugLog, errorName } from '../../../core/utils/logger';
import { SerialQueue } from '../../../core/utils/serial_queue';
import type { JsonRpcClient } from '../../../platform/eth_json_rpc';
import type {
  EthTransactionRequest,
  PeerMeta,
  RequestId,
  RpcError,
  SessionRecord,
  SignKind,
  SignMessage,
  WalletConnectClient,
  WalletConnectHandlers,
} from '../../../platform/walletconnect';
import { sameAddress } from '../address';

import { amountText, currencyOf, networkNameOf, type ChainId } from './wallet_connect_networks';
import type { Runtime } from './wallet_connect_runtime_type';
import type { PreparedTransaction, WalletTransaction } from './wallet_connect_transactions';

/** The answer to a request the user turned down. */
export const REJECTED_BY_USER: RpcError = { code: -32000, message: 'Reject by the user' };
/** The answer to a request that names an account this wallet does not hold. */
export const NOT_THIS_ACCOUNT: RpcError = {
  code: 4100,
  message: 'The requested account is not the account of this wallet',
};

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

/** The session the requests arrive on, read when a request is shown and when it is answered. */
export interface LiveSession {
  /** The client that answers; none once the session has ended. */
  readonly client: WalletConnectClient | null;
  /** The JSON-RPC node of the session's chain; none without an endpoint for it. */
  readonly node: JsonRpcClient | null;
  readonly record: SessionRecord | null;
}

/** The dialogs of the requests. */
export interface RequestDialogs {
  sign(request: SignRequest): SheetHandle;
  transaction(request: TransactionRequest): SheetHandle;
  /** The error dialog with a title; resolves once it is closed. */
  error(message: string, options: { title: string }): Promise<void>;
}

export interface WalletConnectRequestsDeps {
  runtime(): Runtime;
  session(): LiveSession;
  /** The account announced to the dApp; requests for another one are refused. */
  walletAddress(): string;
  /** The networks offered, which name the session's chain and its unit. */
  networks(): readonly ChainId[];
  /** The stored key of the account (none when nothing is stored). */
  privateKey(): Promise<string | null>;
  dialogs: RequestDialogs;
}

/** The client's handlers of the requests a connected dApp sends. */
export type RequestHandlers = Pick<
  WalletConnectHandlers,
  'onSign' | 'onSignTransaction' | 'onSendTransaction'
>;

/** The text of a failure as the dialogs show it. */
export function failureText(message: string): string {
  return `${tr('someError')} ${message}`;
}

export class WalletConnectRequests {
  /** The handlers the session gives its client for the requests it delivers. */
  readonly handlers: RequestHandlers = {
    onSign: (id, message) => this._onSign(id, message),
    onSignTransaction: (id, tx) => this._onSignTransaction(id, tx),
    onSendTransaction: (id, tx) => this._onSendTransaction(id, tx),
  };

  private readonly open = new Set<PendingRequest>();
  private readonly guard = new OneAtATime();
  /** Signing and sending run one after another, so each transaction reads its own nonce. */
  private readonly queue = new SerialQueue();

  constructor(private readonly deps: WalletConnectRequestsDeps) {}

  /** Signs the message of an open message dialog (its SIGN button). */
  async sign(request: SignRequest): Promise<void> {
    await this.runAction(request, async () => {
      const rt = this.deps.runtime();
      const key = await this.signingKey();
      return request.kind === 'typedData'
        ? await rt.signTypedDataJson(key, request.data)
        : await rt.signPersonalMessage(key, request.data);
    });
  }

  /** Confirms an open transaction dialog: signs, and sends when it was asked to. */
  async confirm(request: TransactionRequest): Promise<void> {
    if (!request.canRun || !request.prepared) return;
    const prepared = request.prepared;
    await this.runAction(request, () =>
      this.serial(async () => {
        const rt = this.deps.runtime();
        const { node, client } = this.deps.session();
        const chainId = client?.sessionChainId ?? null;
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

  /** Closes the dialogs of a session that has ended; their requests can no longer be answered. */
  dropAll(): void {
    for (const request of [...this.open]) {
      request.answered = true;
      request.handle?.close();
    }
    this.open.clear();
  }

  // ---- what arrives ------------------------------------------------------------------------

  private _onSign(id: RequestId, message: SignMessage): void {
    if (this.refuseOtherAccount(id, message.address)) return;
    const rt = this.deps.runtime();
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
    this.show(request, () => this.deps.dialogs.sign(request));
  }

  private _onSendTransaction(id: RequestId, tx: EthTransactionRequest): void {
    this._onTransaction(id, tx, true, 'sendTrans');
  }

  private _onSignTransaction(id: RequestId, tx: EthTransactionRequest): void {
    this._onTransaction(id, tx, false, 'signTrans');
  }

  private _onTransaction(
    id: RequestId,
    raw: EthTransactionRequest,
    send: boolean,
    heading: 'sendTrans' | 'signTrans',
  ): void {
    if (this.refuseOtherAccount(id, raw.from)) return;
    const rt = this.deps.runtime();
    let tx: WalletTransaction;
    try {
      tx = this._wcEthTxToWeb3Tx(raw);
    } catch (e) {
      this.deps.session().client?.rejectRequest(id, { code: -32602, message: safeMessage(e, rt) });
      void this.deps.dialogs.error(failureText(safeMessage(e, rt)), { title: tr('error') });
      return;
    }
    const unit = currencyOf(this.deps.session().client?.sessionChainId, this.deps.networks());
    const request = new TransactionRequest(
      id,
      this.origin(),
      heading,
      send,
      tx,
      amountText(tx.value, unit),
    );
    this.show(request, () => this.deps.dialogs.transaction(request));
    void this.prepare(request, unit);
  }

  private _wcEthTxToWeb3Tx(tx: EthTransactionRequest): WalletTransaction {
    return this.deps.runtime().wcEthTxToWeb3Tx(tx);
  }

  private async prepare(request: TransactionRequest, unit: string): Promise<void> {
    const rt = this.deps.runtime();
    const node = this.deps.session().node;
    if (!node) {
      request.problem.value = tr('wcNoEndpoint');
      return;
    }
    try {
      const prepared = await rt.prepareTransaction(node, request.tx);
      request.prepared = prepared;
      request.costs.value = {
        feeText: amountText(prepared.fee, unit),
        lowBalance: !rt.coversCost(prepared),
      };
    } catch (e) {
      request.problem.value = failureText(safeMessage(e, rt));
    }
  }

  private origin(): RequestOrigin {
    const { record, client } = this.deps.session();
    return {
      dapp: record?.remotePeerMeta ?? client?.remoteMeta ?? emptyMeta(),
      networkName: networkNameOf(client?.sessionChainId ?? record?.chainId, this.deps.networks()),
    };
  }

  /** Refuses a request that names another account; true when it was refused. */
  private refuseOtherAccount(id: RequestId, address: unknown): boolean {
    if (sameAddress(address, this.deps.walletAddress())) return false;
    this.deps.session().client?.rejectRequest(id, NOT_THIS_ACCOUNT);
    debugLog(`walletconnect: refused request ${String(id)} for another account`);
    return true;
  }

  // ---- answering once ----------------------------------------------------------------------

  /** Opens a request's dialog; one closed without an answer is rejected (cancel always answers). */
  private show(request: PendingRequest, open: () => SheetHandle): void {
    this.open.add(request);
    const handle = open();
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
    return this.guard.run('answer', request.id, () => this.answerWith(request, work));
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
      const message = safeMessage(e, this.deps.runtime());
      debugLog(`walletconnect: request ${String(request.id)} failed: ${errorName(e)}`);
      this.answer(request, { error: { code: -32000, message } });
      await this.deps.dialogs.error(failureText(message), { title: tr('error') });
    }
  }

  private answer(request: PendingRequest, outcome: { result?: string; error?: RpcError }): void {
    if (request.answered) return;
    request.answered = true;
    request.refresh();
    this.open.delete(request);
    const client = this.deps.session().client;
    if (client) {
      if (outcome.error) client.rejectRequest(request.id, outcome.error);
      else client.approveRequest(request.id, outcome.result);
    }
    request.handle?.close();
  }

  /** The key that signs, checked against the account the session announced. */
  private async signingKey(): Promise<string> {
    const rt = this.deps.runtime();
    const key = await this.deps.privateKey();
    if (!key || !sameAddress(rt.addressOfPrivateKey(key), this.deps.walletAddress())) {
      throw new rt.SigningInputError('The key of this account is not available');
    }
    return key;
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    return this.queue.run(work);
  }
}

function emptyMeta(): PeerMeta {
  return { name: '', url: '', description: '', icons: [] };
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
