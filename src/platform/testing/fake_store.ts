import type {
  ProductQuery,
  PurchaseUpdate,
  Purchases,
  StoreOrigin,
  StoreProduct,
} from '../purchases_core';

/** A purchase update as a test writes it; the rest gets the usual values for its status. */
export type UpdateSpec = Partial<PurchaseUpdate> & Pick<PurchaseUpdate, 'status' | 'productId'>;

let counter = 0;

/** A full update from a short spec: purchased and restored ones carry a proof and wait. */
export function purchaseUpdate(spec: UpdateSpec): PurchaseUpdate {
  const paid = spec.status === 'purchased' || spec.status === 'restored';
  counter += 1;
  return {
    transactionId: paid ? `txn-${counter}` : null,
    verificationData: paid ? `receipt-${spec.productId}-${counter}` : '',
    error: spec.status === 'error' ? 'The store had a problem' : null,
    pendingCompletePurchase: paid,
    ...spec,
  };
}

/**
 * The app store in tests: set its products, emit batches of purchase updates with `emit`, and
 * read back what the app bought and completed. `held` are the purchases (or pending iOS
 * transactions with their receipts) it still holds unfinished; completing one removes it.
 */
export class FakeStore implements Purchases {
  available = true;
  origin: StoreOrigin = 'appstore';
  products: StoreProduct[] = [];
  /** When set, the product query fails with this message. */
  queryError: string | null = null;
  /** When set, buying refuses to start with this message. */
  refuseBuying: string | null = null;
  held: PurchaseUpdate[] = [];

  readonly queries: string[][] = [];
  readonly bought: string[] = [];
  readonly completed: PurchaseUpdate[] = [];
  private readonly subscribers = new Set<{
    onBatch: (updates: PurchaseUpdate[]) => void;
    onError: (error: unknown) => void;
  }>();

  get subscriberCount(): number {
    return this.subscribers.size;
  }

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  subscribe(
    onBatch: (updates: PurchaseUpdate[]) => void,
    onError: (error: unknown) => void,
  ): () => void {
    const s = { onBatch, onError };
    this.subscribers.add(s);
    return () => {
      this.subscribers.delete(s);
    };
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    this.queries.push([...ids]);
    if (this.queryError !== null) return { products: [], notFoundIds: [], error: this.queryError };
    const found = this.products.filter((p) => ids.includes(p.id));
    const known = new Set(found.map((p) => p.id));
    return { products: found, notFoundIds: ids.filter((id) => !known.has(id)), error: null };
  }

  async buyConsumable(productId: string): Promise<void> {
    if (this.refuseBuying !== null) throw new Error(this.refuseBuying);
    this.bought.push(productId);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    this.completed.push(update);
    this.held = this.held.filter((h) => h !== update && h.transactionId !== update.transactionId);
  }

  async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
    return [...this.held];
  }

  /** Sends one batch to every subscriber, as the store does. */
  emit(...specs: UpdateSpec[]): PurchaseUpdate[] {
    const batch = specs.map(purchaseUpdate);
    for (const s of [...this.subscribers]) s.onBatch(batch);
    return batch;
  }

  /** Fails the purchase stream. */
  fail(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError(error);
  }
}
