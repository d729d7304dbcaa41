/*
 * Turns what expo-iap reports into the app's own `PurchaseUpdate` and `StoreProduct` values. Live
 * store events pass through one queue per subscription to `onBatch`, while `unfinishedPurchases`
 * fetches purchases still held by the store. Both build their updates with `toUpdate`, which keeps
 * the store's purchase in `native`; `completePurchase` needs that object to finish the
 * transaction.
 */
import {
  ErrorCode,
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  getPendingTransactionsIOS,
  getReceiptDataIOS,
  initConnection,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
  type Product,
  type Purchase,
} from 'expo-iap';
import { Platform } from 'react-native';

import {
  errorText,
  type ProductQuery,
  type PurchaseUpdate,
  type Purchases,
  type StoreOrigin,
  type StoreProduct,
} from './purchases_core';

export type { Purchases } from './purchases_core';

interface StoreError {
  code?: string;
  message?: string;
  productId?: string | null;
}

function toProduct(p: Product): StoreProduct {
  // A missing or non-finite price becomes NaN and then `Number.MAX_SAFE_INTEGER`, so an unknown
  // price compares as the highest and never as free.
  const raw = typeof p.price === 'number' && Number.isFinite(p.price) ? p.price : Number.NaN;
  return {
    id: p.id,
    title: p.title ?? '',
    description: p.description ?? '',
    price: p.displayPrice ?? '',
    rawPrice: Number.isFinite(raw) ? raw : Number.MAX_SAFE_INTEGER,
  };
}

/**
 * The App Store and Google Play through expo-iap. Its purchase events come one at a time (and
 * its errors on a stream of their own); each becomes a batch of one update, handed on in the
 * order the store sent them.
 */
export class StorePurchases implements Purchases {
  readonly origin: StoreOrigin = Platform.OS === 'ios' ? 'appstore' : 'playstore';
  /**
   * Holds the promise, not its result, so calls made while connecting share one attempt.
   */
  private connected: Promise<boolean> | null = null;

  isAvailable(): Promise<boolean> {
    this.connected ??= initConnection().then(
      (ok) => ok === true,
      () => false,
    );
    return this.connected.then((ok) => {
      // Forgets a failed attempt, so the next call connects again.
      if (!ok) this.connected = null;
      return ok;
    });
  }

  subscribe(
    onBatch: (updates: PurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    let queue: Promise<void> = Promise.resolve();
    // Chaining keeps the order even though `make` may wait for a receipt: an error arriving
    // meanwhile is delivered after that purchase. The `catch` ends each link, so one failure, also
    // one thrown by `onBatch`, reaches `onError` without stopping later updates.
    const deliver = (make: () => Promise<PurchaseUpdate>) => {
      queue = queue
        .then(make)
        .then((update) => onBatch([update]))
        .catch(onError);
    };
    const purchases = purchaseUpdatedListener((purchase) => deliver(() => this.toUpdate(purchase)));
    const errors = purchaseErrorListener((error) => deliver(async () => errorUpdate(error)));
    return () => {
      purchases.remove();
      errors.remove();
    };
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    try {
      const answer = await fetchProducts({ skus: [...ids], type: 'in-app' });
      const found = (answer ?? []).filter(
        (p): p is Product =>
          p.type === 'in-app' &&
          !('productStatusAndroid' in p && p.productStatusAndroid === 'not-found'),
      );
      // Asking for a and b when only a is found gives `notFoundIds` of just b.
      const known = new Set(found.map((p) => p.id));
      return {
        products: found.map(toProduct),
        notFoundIds: ids.filter((id) => !known.has(id)),
        error: null,
      };
    } catch (e) {
      // Both lists stay empty, so a failed query does not mark products as missing.
      return { products: [], notFoundIds: [], error: errorText(e) };
    }
  }

  async buyConsumable(productId: string): Promise<void> {
    await requestPurchase({
      request: { apple: { sku: productId }, google: { skus: [productId] } },
      type: 'in-app',
    });
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    const purchase = update.native as Purchase | undefined;
    // Updates made from store errors carry no purchase, so there is nothing to finish.
    if (!purchase) return;
    await finishTransaction({ purchase, isConsumable: true });
  }

  async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
    try {
      const held: Purchase[] =
        Platform.OS === 'ios' ? await getPendingTransactionsIOS() : await getAvailablePurchases();
      const updates: PurchaseUpdate[] = [];
      for (const purchase of held) {
        if (purchase.purchaseState !== 'purchased') continue;
        // `status` must follow the spread to replace "purchased"; `pendingCompletePurchase` stays
        // true, so the caller still has to complete it.
        updates.push({ ...(await this.toUpdate(purchase)), status: 'restored' });
      }
      return updates;
    } catch {
      return [];
    }
  }

  /** The proof the service checks: the app receipt on iOS, the signed purchase data on Android. */
  private async proofOf(purchase: Purchase): Promise<string> {
    if (Platform.OS === 'ios') {
      try {
        const receipt = await getReceiptDataIOS();
        if (receipt) return receipt;
      } catch {
        // The purchase's own token below.
      }
      return purchase.purchaseToken ?? '';
    }
    const data = 'dataAndroid' in purchase ? purchase.dataAndroid : null;
    // `??` falls through on null or undefined only.
    return data ?? purchase.purchaseToken ?? '';
  }

  private async toUpdate(purchase: Purchase): Promise<PurchaseUpdate> {
    // Only a purchase the store calls purchased is paid; anything else waits for a later update.
    const pending = purchase.purchaseState !== 'purchased';
    return {
      status: pending ? 'pending' : 'purchased',
      productId: purchase.productId,
      transactionId: ('transactionId' in purchase ? purchase.transactionId : null) ?? purchase.id,
      verificationData: pending ? '' : await this.proofOf(purchase),
      error: null,
      pendingCompletePurchase: !pending,
      native: purchase,
    };
  }
}

/**
 * A cancellation gives "canceled" with a null error. For a real failure the text is the message,
 * else the code, else "unknown".
 */
function errorUpdate(error: StoreError): PurchaseUpdate {
  const canceled = error.code === ErrorCode.UserCancelled;
  // A purchase that waits for someone's approval (or a deferred payment) is not a failure.
  const waiting = error.code === ErrorCode.Pending || error.code === ErrorCode.DeferredPayment;
  return {
    status: canceled ? 'canceled' : waiting ? 'pending' : 'error',
    productId: error.productId ?? '',
    transactionId: null,
    verificationData: '',
    error: canceled || waiting ? null : (error.message ?? String(error.code ?? 'unknown')),
    pendingCompletePurchase: false,
  };
}
