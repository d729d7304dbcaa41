import { settings } from '../core/settings';

import type {
  ProductQuery,
  PurchaseUpdate,
  Purchases,
  StoreOrigin,
  StoreProduct,
} from './purchases_core';

export type { Purchases } from './purchases_core';

/** What the browser flows see of the flow build's store, on `window.__store`. */
export interface FlowStoreHooks {
  /** Product ids bought, in order. */
  readonly bought: string[];
  /** Transaction ids completed, in order. */
  readonly completed: string[];
  /** How the next purchase ends. */
  nextOutcome: 'purchased' | 'canceled' | 'error';
}

/**
 * The browser-flow build's store (this file is taken over `purchases.web.ts` in that build only,
 * see metro.config.js): the app's four packages, whose purchases report pending, then their
 * outcome, with a made-up receipt that the service stub takes, so the flows can buy credits in
 * the browser.
 */
export class StorePurchases implements Purchases {
  readonly origin: StoreOrigin = 'appstore';
  private readonly listeners = new Set<(updates: PurchaseUpdate[]) => void>();
  private readonly hooks: FlowStoreHooks = { bought: [], completed: [], nextOutcome: 'purchased' };
  private count = 0;

  constructor() {
    (globalThis as { __store?: FlowStoreHooks }).__store = this.hooks;
  }

  async isAvailable(): Promise<boolean> {
    return true;
  }

  subscribe(onBatch: (updates: PurchaseUpdate[]) => void): () => void {
    this.listeners.add(onBatch);
    return () => {
      this.listeners.delete(onBatch);
    };
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    const products: StoreProduct[] = settings.storeProductIds.map((id, i) => {
      const mints = [100, 500, 1200, 2500][i] ?? 100 * (i + 1);
      const yen = [160, 650, 1500, 3000][i] ?? 160 * (i + 1);
      return {
        id,
        title: `${mints.toLocaleString('en-US')} Mints (Quillane)`,
        description: `${mints.toLocaleString('en-US')} credits for publishing and supports`,
        price: `¥${yen.toLocaleString('en-US')}`,
        rawPrice: yen,
      };
    });
    const found = products.filter((p) => ids.includes(p.id));
    const known = new Set(found.map((p) => p.id));
    return { products: found, notFoundIds: ids.filter((id) => !known.has(id)), error: null };
  }

  async buyConsumable(productId: string): Promise<void> {
    this.hooks.bought.push(productId);
    const n = ++this.count;
    const outcome = this.hooks.nextOutcome;
    this.hooks.nextOutcome = 'purchased';
    const base = { productId, error: null, verificationData: '', transactionId: null };
    setTimeout(
      () => this.emit({ ...base, status: 'pending', pendingCompletePurchase: false }),
      300,
    );
    setTimeout(() => {
      if (outcome === 'purchased') {
        this.emit({
          ...base,
          status: 'purchased',
          transactionId: `flow-${n}`,
          verificationData: `flow-receipt-${Date.now()}-${n}`,
          pendingCompletePurchase: true,
        });
      } else {
        this.emit({
          ...base,
          status: outcome,
          error: outcome === 'error' ? 'The payment was declined' : null,
          pendingCompletePurchase: false,
        });
      }
    }, 1800);
  }

  async completePurchase(update: PurchaseUpdate): Promise<void> {
    if (update.transactionId) this.hooks.completed.push(update.transactionId);
  }

  async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
    return [];
  }

  private emit(update: PurchaseUpdate): void {
    for (const l of [...this.listeners]) l([update]);
  }
}
