// The credit history ("Mints") of the signed-in user: purchases, supports given and received and
// what publishing spent, newest first.
import { requireViewer, type RequestContext } from '../http';
import type { Router } from '../router';
import { serviceTime, stableId, type SeedData, type UserRecord } from '../seed';
import { ownerJson, tokenJson } from './json';
import { paginate } from './paging';
import { entryOf, perRun } from './per_run';

/** One credit movement as stored: the other user and the collectable by their ids. */
export interface CreditRecord {
  id: string;
  /** Positive for credits received, negative for credits spent. */
  amount: number;
  /** public_id of the other user of a support. */
  party: string | null;
  description: string | null;
  ref_type: string;
  /** id of the collectable the movement concerns. */
  token: string | null;
  created_on: string;
}

/** When the demo account's newest movement happened; older ones go back from here. */
const NEWEST_MOVEMENT = new Date(Date.UTC(2026, 11, 19, 9, 30, 12, 480));

const historyOf = perRun<Map<string, CreditRecord[]>>(() => new Map());

function hoursBefore(hours: number): string {
  return serviceTime(new Date(NEWEST_MOVEMENT.getTime() - hours * 3_600_000), hours * 7);
}

/** The seeded movements of one user: a package for everyone, more for the demo account. */
function seededHistory(db: SeedData, user: UserRecord): CreditRecord[] {
  const byName = (name: string) => db.users.find((u) => u.displayname === name) ?? null;
  const made = db.tokens.find((t) => t.creator === user.public_id && t.status === 'minted');
  const record = (label: string, r: Omit<CreditRecord, 'id'>): CreditRecord => ({
    id: stableId(`credit:${user.public_id}:${label}`),
    ...r,
  });
  const purchase = record('package', {
    amount: 500,
    party: null,
    description: '500 Mints package',
    ref_type: 'purchase',
    token: null,
    created_on: hoursBefore(240),
  });
  if (user.displayname !== 'demo') return [purchase];

  const mika = byName('mika.sato');
  const ama = byName('ama.owusu');
  return [
    record('support-in', {
      amount: 50,
      party: mika?.public_id ?? null,
      description: null,
      ref_type: 'support',
      token: made?.id ?? null,
      created_on: hoursBefore(0),
    }),
    record('support-out', {
      amount: -10,
      party: ama?.public_id ?? null,
      description: null,
      ref_type: 'support',
      token: null,
      created_on: hoursBefore(26),
    }),
    record('mint', {
      amount: -100,
      party: null,
      description: 'Minted a collectable',
      ref_type: 'mint',
      token: made?.id ?? null,
      created_on: hoursBefore(75),
    }),
    purchase,
    ...olderMovements(db, user, record),
  ];
}

/**
 * The demo account's earlier months, older than its first package: enough movements for the
 * history to fill more than two pages of ten.
 */
function olderMovements(
  db: SeedData,
  user: UserRecord,
  record: (label: string, r: Omit<CreditRecord, 'id'>) => CreditRecord,
): CreditRecord[] {
  const others = db.users.filter((u) => u.public_id !== user.public_id);
  const out: CreditRecord[] = [];
  for (let i = 0; i < 18; i++) {
    const hours = 300 + i * 41;
    const kind = i % 3;
    const other = others[i % others.length];
    if (kind === 0) {
      out.push(
        record(`older-support-${i}`, {
          amount: i % 2 === 0 ? 20 + i : -(5 + i),
          party: other?.public_id ?? null,
          description: null,
          ref_type: 'support',
          token: null,
          created_on: hoursBefore(hours),
        }),
      );
    } else if (kind === 1) {
      out.push(
        record(`older-mint-${i}`, {
          amount: -100,
          party: null,
          description: 'Minted a collectable',
          ref_type: 'mint',
          token: null,
          created_on: hoursBefore(hours),
        }),
      );
    } else {
      out.push(
        record(`older-package-${i}`, {
          amount: 100 * (1 + (i % 4)),
          party: null,
          description: `${100 * (1 + (i % 4))} Mints package`,
          ref_type: 'purchase',
          token: null,
          created_on: hoursBefore(hours),
        }),
      );
    }
  }
  return out;
}

/** The movements of one user, newest first (a live list: tests and purchases may add to it). */
export function creditsOf(db: SeedData, user: UserRecord): CreditRecord[] {
  return entryOf(historyOf(db), user.public_id, () => seededHistory(db, user));
}

function creditJson(ctx: RequestContext, r: CreditRecord): Record<string, unknown> {
  const party = r.party ? ctx.db.users.find((u) => u.public_id === r.party) : undefined;
  const token = r.token ? ctx.db.tokens.find((t) => t.id === r.token) : undefined;
  return {
    id: r.id,
    amount: r.amount,
    party: party ? ownerJson(ctx, party) : null,
    description: r.description,
    ref_type: r.ref_type,
    token: token ? tokenJson(ctx, token) : null,
    created_on: r.created_on,
  };
}

export function credits(router: Router): void {
  // Query "page", "page_size" (10 by default).
  router.get('/api/v2/credits/', (ctx) => {
    const viewer = requireViewer(ctx);
    const list = [...creditsOf(ctx.db, viewer)].sort((a, b) =>
      b.created_on.localeCompare(a.created_on),
    );
    return paginate(ctx, list, (r) => creditJson(ctx, r));
  });
}
