// Credit packages bought in the app stores. The app sends the store's proof of purchase to the
// checkout of the package; the service adds the package's credits once per proof (a proof sent
// again, as after a lost answer, changes nothing) and records the movement.
import { fieldErrors, HttpError, ok, requireViewer, textField } from '../http';
import type { Router } from '../router';
import { serviceTime, stableId, type SeedData } from '../seed';
import { creditsOf } from './credits';

/** The packages by their store product id, with their credits. */
export const PACKAGES: Readonly<Record<string, { mints: number; title: string }>> = {
  '64b7f0a1c2d3e4f5a6b7c8d1': { mints: 100, title: '100 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d2': { mints: 500, title: '500 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d3': { mints: 1200, title: '1,200 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d4': { mints: 2500, title: '2,500 Mints' },
};

const ORIGINS = ['appstore', 'playstore'];

// Proofs already settled, per run.
const settledByData = new WeakMap<SeedData, Set<string>>();

function settledOf(db: SeedData): Set<string> {
  let set = settledByData.get(db);
  if (!set) {
    set = new Set();
    settledByData.set(db, set);
  }
  return set;
}

export function packages(router: Router): void {
  // Body: {"token": proof of purchase, "origin": "appstore" | "playstore", "user_email": text}.
  router.post('/api/v3/packages/:id/iap-checkout/', (ctx) => {
    const viewer = requireViewer(ctx);
    const pack = PACKAGES[ctx.params.id];
    if (!pack) throw new HttpError(404, { detail: 'Not found.' });
    const errors: Record<string, string[]> = {};
    const token = textField(ctx.body, 'token', errors);
    const origin = textField(ctx.body, 'origin', errors);
    if (origin !== null && !ORIGINS.includes(origin)) {
      errors.origin = [`"${origin}" is not a valid choice.`];
    }
    if (Object.keys(errors).length > 0 || token === null) throw fieldErrors(errors);

    const settled = settledOf(ctx.db);
    const key = `${ctx.params.id}:${token}`;
    if (!settled.has(key)) {
      settled.add(key);
      viewer.balance += pack.mints;
      creditsOf(ctx.db, viewer).push({
        id: stableId(`credit:${viewer.public_id}:iap:${settled.size}:${token}`),
        amount: pack.mints,
        party: null,
        description: `${pack.title} package`,
        ref_type: 'purchase',
        token: null,
        created_on: serviceTime(new Date()),
      });
    }
    return ok({ balance: viewer.balance, credits: pack.mints });
  });
}
