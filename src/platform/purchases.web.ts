import type { ProductQuery, PurchaseUpdate, Purchases, StoreOrigin } from './purchases_core';

export type { Purchases } from './purchases_core';

/**
 * The browser has no app store: it is never available and nothing can be bought. (The
 * browser-flow build takes `purchases.web.e2e.ts` instead, a made-up store; see metro.config.js.)
 */
export class StorePurchases implements Purchases {
  readonly origin: StoreOrigin = 'playstore';

  async isAvailable(): Promise<boolean> {
    return false;
  }

  subscribe(): () => void {
    return () => undefined;
  }

  async queryProducts(ids: readonly string[]): Promise<ProductQuery> {
    return { products: [], notFoundIds: [...ids], error: 'store not available' };
  }

  async buyConsumable(): Promise<void> {
    throw new Error('store not available');
  }

  async completePurchase(_update: PurchaseUpdate): Promise<void> {}

  async unfinishedPurchases(): Promise<PurchaseUpdate[]> {
    return [];
  }
}
