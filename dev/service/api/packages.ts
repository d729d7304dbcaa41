// Credit packages bought in the app stores. The app sends the store's proof of purchase to the
// checkout of the package, and the store's transaction id beside it when it has one. With a
// transaction id the service adds the package's credits once per transaction and names the
// transaction in its answer, so the app can tell that this transaction was credited (on iOS every
// transaction comes with the same app receipt). Without one it adds them once per proof. Either
// way a checkout sent again, as after a lost answer, changes nothing; each credit is recorded.
import { fieldErrors, HttpError, isRecord, ok, requireViewer, textField } from '../http';
import type { Router } from '../router';
import { serviceTime, stableId } from '../seed';
import { creditsOf } from './credits';
import { perRun } from './per_run';

/** The packages by their store product id, with their credits. */
export const PACKAGES: Readonly<Record<string, { mints: number; title: string }>> = {
  '64b7f0a1c2d3e4f5a6b7c8d1': { mints: 100, title: '100 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d2': { mints: 500, title: '500 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d3': { mints: 1200, title: '1,200 Mints' },
  '64b7f0a1c2d3e4f5a6b7c8d4': { mints: 2500, title: '2,500 Mints' },
};

const ORIGINS = ['appstore', 'playstore'];

// Proofs and transactions already settled, per run.
const settledOf = perRun<Set<string>>(() => new Set());

export function packages(router: Router): void {
  // Body: {"token": proof of purchase, "origin": "appstore" | "playstore", "user_email": text,
  // "transaction_id": the store's transaction id, optional}.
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
    const sent = isRecord(ctx.body) ? ctx.body.transaction_id : undefined;
    const transaction =
      sent === undefined || sent === null ? null : textField(ctx.body, 'transaction_id', errors);
    if (Object.keys(errors).length > 0 || token === null) throw fieldErrors(errors);

    const settled = settledOf(ctx.db);
    const key = transaction === null ? `${ctx.params.id}:${token}` : `transaction:${transaction}`;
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
    const answer = { balance: viewer.balance, credits: pack.mints };
    return ok(transaction === null ? answer : { ...answer, transaction_id: transaction });
  });
}
