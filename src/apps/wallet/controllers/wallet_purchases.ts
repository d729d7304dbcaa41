/**
 * Credit packages bought in the app store and settled with the service. The store's products
 * are loaded into the wallet controller (`products`, `iapError`, `iapLoading`), a tap on a
 * package starts a consumable purchase (`purchasePending`), and every paid purchase the store
 * reports goes to the service's checkout with the store's proof of purchase; the service adds
 * the credits, the app reloads the balance and the history.
 *
 * No paid purchase is lost: a store transaction is finished (and the consumable consumed) only
 * after a checkout that credited that very transaction. The checkout sends the store's
 * transaction id beside the proof, and checkouts go one at a time. On Android the proof belongs
 * to one purchase, so a checkout the service took credited it; on iOS every transaction comes
 * with the same app receipt, which the service counts once, so only an answer that names the
 * transaction tells that it was credited, and without one the transaction stays open. A failed
 * or unconfirmed checkout leaves the transaction open in the store, which offers it again, and
 * `getIapProduct` settles whatever the store still holds unfinished (both platforms) each time
 * the packages load, the first time at start. The store's queue is never cleared as a whole.
 *
 * One `WalletPurchases` belongs to each wallet controller (`walletPurchases(wallet)`); it
 * subscribes to the store's purchase updates once, however often the packages reload.
 */
import { OneAtATime } from '../../../core/framework/one_at_a_time';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { reportEvent } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { RemoteConfigController } from '../../../core/remote_config_controller';
import { SerialQueue } from '../../../core/utils/serial_queue';
import { platform } from '../../../platform';
import {
  errorText,
  type PurchaseUpdate,
  type Purchases,
  type StoreProduct,
} from '../../../platform/purchases_core';
import { isJsonMap } from '../../nft_collection/models';

import type { CreditActivity } from './last_activity';
import { WalletGroups, type WalletController } from './wallet_controller';

/** The checkout of one package: POST "/api/v3/packages/" + product id + "/iap-checkout/". */
export function checkoutPath(productId: string): string {
  return `/api/v3/packages/${encodeURIComponent(productId)}/iap-checkout/`;
}

/** The dialogs of the purchases (views/wallet_dialogs.ts holds the app's own). */
export interface PurchaseUi {
  showError(message: string): void;
  /** After a completed purchase. */
  showIapComplete(): void;
}

/** Without the app's dialogs (a test): errors go to the debug log. */
export const standInPurchaseUi: PurchaseUi = {
  showError: (message) => debugLog(`purchase error: ${message}`),
  showIapComplete: () => undefined,
};

export interface WalletPurchasesOptions {
  store?: Purchases;
  ui?: PurchaseUi;
  /** The credit history that a completed checkout reloads. */
  activity?: () => CreditActivity;
  /** The store product ids of the packages. */
  productIds?: () => readonly string[];
}

function registeredProductIds(): readonly string[] {
  return [...(registry.tryFind(RemoteConfigController)?.productIds ?? [])];
}

/** Cheapest first, whatever order the store answers in. */
export function byPrice(products: readonly StoreProduct[]): StoreProduct[] {
  return [...products].sort((a, b) => a.rawPrice - b.rawPrice);
}

/**
 * How a checkout went: "settled" when the service credited the purchase now, "done" when this
 * run settled it before, "busy" while another checkout of it is under way, "unconfirmed" when the
 * service took the proof without telling that it credited this transaction, else the error.
 */
type Checkout = 'settled' | 'done' | 'busy' | 'unconfirmed' | { error: string };

export class WalletPurchases {
  private readonly options: WalletPurchasesOptions;
  /** The subscription to the store's purchase updates; made once. */
  private subscription: (() => void) | null = null;
  /** Batches are handled one after the other, each update in order. */
  private readonly updates = new SerialQueue();
  /**
   * Starting a purchase, and the checkout of each transaction, one at a time: one tap opens one
   * store sheet, and a transaction delivered twice is settled once.
   */
  private readonly oneAtATime = new OneAtATime();
  /** The checkouts, one after the other. */
  private readonly checkouts = new SerialQueue();
  /** Transactions settled in this run whose store completion may still be asked again. */
  private readonly settled = new Set<string>();

  constructor(
    readonly wallet: WalletController,
    options: WalletPurchasesOptions = {},
  ) {
    this.options = options;
  }

  private get store(): Purchases {
    return this.options.store ?? platform.purchases;
  }

  private get ui(): PurchaseUi {
    return this.options.ui ?? standInPurchaseUi;
  }

  private get productIds(): readonly string[] {
    return (this.options.productIds ?? registeredProductIds)();
  }

  /** Whether the store's purchase updates are being heard. */
  get listening(): boolean {
    return this.subscription !== null;
  }

  /**
   * Connects to the store: loads the packages and, the first time, subscribes to the purchase
   * updates. Without a store nothing happens. The package sheet's refresh runs it again.
   */
  async initIAP(): Promise<void> {
    const store = this.store;
    if (!(await store.isAvailable())) return;
    void this.getIapProduct();
    if (this.subscription !== null) return;
    this.subscription = store.subscribe(
      (batch) => {
        this.updates
          .run(() => this.listenToPurchaseUpdated(batch))
          .catch((e: unknown) => debugLog(`purchase update failed: ${errorText(e)}`));
      },
      (error) => this.ui.showError(`${tr('error')} ${errorText(error)}`),
    );
  }

  /**
   * Loads the packages of the store (sorted by price) and settles the purchases the store still
   * holds unfinished. With a package id missing in the store no package is shown.
   */
  async getIapProduct(): Promise<void> {
    const ids = this.productIds;
    debugLog(`init iapids ${ids.join(', ')}`);
    void this.settleUnfinished();
    const wallet = this.wallet;
    wallet.iapLoading = true;
    wallet.update([WalletGroups.iap]);
    const answer = await this.store.queryProducts(ids);
    wallet.iapLoading = false;
    wallet.update([WalletGroups.iap]);
    if (answer.error !== null) {
      this.ui.showError(tr('errFetchIAP', { msg: answer.error }));
      reportEvent('Error fetching IAP items', `Error fetching IAP items: ${answer.error}`);
    }
    if (answer.notFoundIds.length > 0) {
      wallet.iapError = answer.error;
      reportEvent('IAP items not found', `IAP items not found: ${answer.notFoundIds.join(', ')}`);
      wallet.update([WalletGroups.iap]);
      return;
    }
    wallet.iapError = null;
    wallet.products = byPrice(answer.products);
    wallet.update([WalletGroups.iap]);
  }

  /** Starts buying a package; a store that refuses to start shows why. */
  purchase(product: StoreProduct): Promise<void> {
    return this.oneAtATime.run('buy', null, () => this.startPurchase(product));
  }

  private async startPurchase(product: StoreProduct): Promise<void> {
    const wallet = this.wallet;
    wallet.purchasePending = true;
    wallet.update([WalletGroups.iap]);
    try {
      await this.store.buyConsumable(product.id);
    } catch (e) {
      this.ui.showError(errorText(e));
      wallet.purchasePending = false;
      wallet.update([WalletGroups.iap]);
    }
  }

  /** One batch of purchase updates, in order; a failed checkout ends the batch. */
  async listenToPurchaseUpdated(batch: readonly PurchaseUpdate[]): Promise<void> {
    const wallet = this.wallet;
    for (const update of batch) {
      debugLog(`purdetail ${update.status}`);
      switch (update.status) {
        case 'pending':
          wallet.purchasePending = true;
          wallet.update([WalletGroups.iap]);
          continue;
        case 'error':
          this.ui.showError(update.error ?? tr('wrong'));
          wallet.purchasePending = false;
          wallet.update([WalletGroups.iap]);
          break;
        case 'canceled':
          wallet.purchasePending = false;
          wallet.update([WalletGroups.iap]);
          break;
        case 'purchased':
        case 'restored': {
          const outcome = await this.checkout(update);
          wallet.purchasePending = false;
          wallet.update([WalletGroups.iap]);
          if (outcome === 'busy') continue;
          if (typeof outcome !== 'string') {
            // Left open in the store, which delivers it again.
            this.ui.showError(outcome.error);
            return;
          }
          if (outcome === 'unconfirmed') {
            this.reloadCredits();
            continue;
          }
          if (outcome === 'settled') this.credited();
          break;
        }
      }
      if (update.pendingCompletePurchase) await this.complete(update);
    }
  }

  /** Settles each purchase the store still holds unfinished; failures stay for a later try. */
  private async settleUnfinished(): Promise<void> {
    const held = await this.store.unfinishedPurchases();
    await Promise.all(
      held
        .filter((update) => update.verificationData !== '')
        .map(async (update) => {
          const outcome = await this.checkout(update);
          if (outcome === 'unconfirmed') this.reloadCredits();
          if (outcome !== 'settled' && outcome !== 'done') return;
          if (outcome === 'settled') this.credited();
          await this.complete(update);
        }),
    );
  }

  /**
   * The service's checkout of one paid purchase, after the checkouts asked for before it (see
   * `Checkout`). A purchase of a product that is not one of the app's packages, or without a
   * proof, is never sent and fails.
   */
  private async checkout(update: PurchaseUpdate): Promise<Checkout> {
    const key = update.transactionId ?? update.verificationData;
    if (key !== '' && this.settled.has(key)) return 'done';
    // Not joined: the delivery that started the checkout credits and completes it, once.
    if (key !== '' && this.oneAtATime.isRunning('checkout', key)) return 'busy';
    if (!this.productIds.includes(update.productId) || update.verificationData === '') {
      debugLog('a purchase without a package of the app or without a proof was left open');
      return { error: tr('wrong') };
    }
    const send = async (): Promise<Checkout> => {
      const outcome = await this.checkouts.run(() => this.sendCheckout(update));
      if (outcome === 'settled' && key !== '') this.settled.add(key);
      return outcome;
    };
    // A purchase without any id of its own cannot be told apart from another one.
    return key === '' ? send() : this.oneAtATime.run('checkout', key, send);
  }

  private async sendCheckout(update: PurchaseUpdate): Promise<Checkout> {
    const origin = this.store.origin;
    const answer = await this.wallet.client.postApi(
      {
        token: update.verificationData,
        origin,
        user_email: this.wallet.profileController.profile?.username ?? null,
        transaction_id: update.transactionId,
      },
      checkoutPath(update.productId),
    );
    if (!answer.ok) return { error: answer.errorMsg };
    if (origin === 'playstore') return 'settled';
    // The app receipt stands for every transaction of the app: only the answer tells which one
    // the service credited.
    const named = isJsonMap(answer.data) ? answer.data.transaction_id : undefined;
    if (update.transactionId !== null && named === update.transactionId) return 'settled';
    debugLog('the service took the receipt without naming the transaction; it stays open');
    return 'unconfirmed';
  }

  /** After a checkout: the history, the balance and the purchase-complete dialog. */
  private credited(): void {
    this.reloadCredits();
    this.ui.showIapComplete();
  }

  /** The history and the balance, which a checkout may have changed. */
  private reloadCredits(): void {
    void (this.options.activity?.() ?? this.wallet.creditActivity()).getData();
    void this.wallet.profileController.getProfile(['balance']);
  }

  private async complete(update: PurchaseUpdate): Promise<void> {
    try {
      await this.store.completePurchase(update);
    } catch (e) {
      // Still open in the store; it is delivered again and, already settled, only completed.
      debugLog(`completing a purchase failed: ${errorText(e)}`);
    }
  }
}

const byWallet = new WeakMap<WalletController, WalletPurchases>();

/** The store purchases of a wallet controller (made at the first call). */
export function walletPurchases(
  wallet: WalletController,
  options?: WalletPurchasesOptions,
): WalletPurchases {
  let purchases = byWallet.get(wallet);
  if (!purchases) {
    purchases = new WalletPurchases(wallet, options);
    byWallet.set(wallet, purchases);
  }
  return purchases;
}
