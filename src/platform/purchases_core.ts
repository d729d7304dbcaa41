/**
 * App-store purchases of consumable credit packages, as the app sees them: the store's packages,
 * the stream of purchase updates and completing a purchase once the service has settled it.
 *
 * There is deliberately no way to clear the store's whole transaction queue: a transaction goes
 * only through `completePurchase`, after its own checkout, so no paid purchase can be thrown away
 * with others.
 */

/** A package as the store lists it. */
export interface StoreProduct {
  id: string;
  title: string;
  description: string;
  /** The price as the store displays it ("¥480"). */
  price: string;
  /** The price as a number, for sorting. */
  rawPrice: number;
}

/** The answer to a product query. */
export interface ProductQuery {
  products: StoreProduct[];
  /** Ids the store does not know. */
  notFoundIds: string[];
  /** The store's error message, or null when the query worked. */
  error: string | null;
}

export type PurchaseStatus = 'pending' | 'purchased' | 'restored' | 'error' | 'canceled';

/** One update of the purchase stream (or one purchase the store still holds unfinished). */
export interface PurchaseUpdate {
  status: PurchaseStatus;
  /** The package's product id; "" when the store did not say (some errors). */
  productId: string;
  /** The store's transaction id, when there is one. */
  transactionId: string | null;
  /**
   * The proof of purchase the service checks: the app receipt on iOS, the purchase's signed
   * data on Android. Empty when there is none (errors, cancellations, a missing receipt).
   */
  verificationData: string;
  /** The error's message for status "error". */
  error: string | null;
  /** Whether the store waits for `completePurchase` of this purchase. */
  pendingCompletePurchase: boolean;
  /** The store's own record, for `completePurchase`. */
  readonly native?: unknown;
}

/** Where the service is told a purchase was made. */
export type StoreOrigin = 'appstore' | 'playstore';

export interface Purchases {
  /** "appstore" on iOS, "playstore" elsewhere. */
  readonly origin: StoreOrigin;
  /** Whether the store can be used (never throws). */
  isAvailable(): Promise<boolean>;
  /**
   * Hands every batch of purchase updates to `onBatch` until the returned function is called;
   * `onError` hears of a failure of the stream itself.
   */
  subscribe(
    onBatch: (updates: PurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): () => void;
  /** Asks the store for the given product ids (never throws: failures come as `error`). */
  queryProducts(ids: readonly string[]): Promise<ProductQuery>;
  /** Starts buying one consumable; rejects when the store refuses to start the purchase. */
  buyConsumable(productId: string): Promise<void>;
  /** Finishes the store transaction of a settled purchase and consumes it. */
  completePurchase(update: PurchaseUpdate): Promise<void>;
  /**
   * The purchases the store still holds unfinished from earlier (on iOS its pending
   * transactions, each with the app receipt), as "restored" updates. Never throws.
   */
  unfinishedPurchases(): Promise<PurchaseUpdate[]>;
}

/** A readable text of anything thrown. */
export function errorText(e: unknown): string {
  if (e instanceof Error) return e.message;
  if (
    typeof e === 'object' &&
    e !== null &&
    typeof (e as { message?: unknown }).message === 'string'
  ) {
    return (e as { message: string }).message;
  }
  return String(e);
}
