// The collection API: the signed-in user's collections (smart contracts the service deploys),
// creating one (paid in Mints), deploying a failed one again, and the credit costs of creating a
// collection and of minting.
//
// A new collection is "deploying" at first and "deployed" DEPLOY_MS later (checked whenever it is
// read). Tests change a record through `collectionsOf` (its `deployAt` null keeps it deploying).
import { fieldErrors, HttpError, notFound, ok, requireViewer, type RequestContext } from '../http';
import type { Router } from '../router';
import { serviceTime, stableAddress, stableId, type SeedData, type UserRecord } from '../seed';
import { absolute } from './json';
import { paginate } from './paging';
import { perRun } from './per_run';

/** The service's record id of the network collections live on (the app's build setting). */
export const COLLECTION_NETWORK_ID = '65a1f0c2b3d4e5f6a7b8c9d0';

/** The fixed network id of the cost queries. */
export const COST_NETWORK_ID = '0x2019';

/** Mints that creating a collection and minting one collectable cost. */
export const COSTS = { contract: 100, mint: 20 } as const;

/** How long a new or redeployed collection stays "deploying". */
export const DEPLOY_MS = 2500;

const COLLECTION_NETWORK = {
  id: COLLECTION_NETWORK_ID,
  name: 'Polygon',
  // Drawn by the seed's media recipes.
  thumbnail: '/media/networks/polygon.png',
};

export type CollectionStatus = 'deployed' | 'deploying' | 'error';

export interface CollectionRecord {
  id: string;
  name: string;
  symbol: string;
  /** public_id of the user who owns it. */
  owner: string;
  owner_address: string;
  network: string;
  /** The contract's address once deployed. */
  address: string | null;
  status: CollectionStatus;
  created_on: string;
  updated_on: string;
  type: string;
  thumbnail: string | null;
  /** When a "deploying" collection turns "deployed" (ms since 1970); null: it stays deploying. */
  deployAt: number | null;
}

const SEEDED: { owner: string; name: string; status: CollectionStatus; daysAgo: number }[] = [
  { owner: 'demo', name: 'Lisbon Light', status: 'deployed', daysAgo: 2 },
  { owner: 'demo', name: 'Harbour Studies', status: 'deploying', daysAgo: 3 },
  { owner: 'demo', name: 'Tile Patterns', status: 'error', daysAgo: 5 },
  { owner: 'demo', name: 'Night Trams', status: 'deployed', daysAgo: 8 },
  { owner: 'demo', name: 'Alfama Mornings', status: 'deployed', daysAgo: 13 },
  { owner: 'demo', name: 'Rooftop Pigeons', status: 'deployed', daysAgo: 21 },
  { owner: 'demo', name: 'Tagus at Dusk', status: 'deployed', daysAgo: 34 },
  { owner: 'demo', name: 'Sintra Fog', status: 'deployed', daysAgo: 55 },
  { owner: 'demo', name: 'Market Colours', status: 'deployed', daysAgo: 89 },
  { owner: 'demo', name: 'Yellow Line 28', status: 'deployed', daysAgo: 144 },
  { owner: 'demo', name: 'Azulejo Blues', status: 'deployed', daysAgo: 233 },
  { owner: 'demo', name: 'First Rolls', status: 'deployed', daysAgo: 377 },
  { owner: 'mika', name: 'Paper Cranes', status: 'deployed', daysAgo: 4 },
  { owner: 'lena', name: 'Woven Pixels', status: 'deployed', daysAgo: 6 },
];

/** A fixed base for the seeded times, so every start writes the same records. */
const SEED_NOW = Date.UTC(2026, 11, 20, 10, 30, 0);

function seedCollections(db: SeedData): CollectionRecord[] {
  const out: CollectionRecord[] = [];
  SEEDED.forEach((c, i) => {
    const user = db.users.find((u) => u.public_id === stableId(`user:${c.owner}`));
    if (!user) return;
    const created = new Date(SEED_NOW - c.daysAgo * 86_400_000);
    out.push({
      id: stableId(`collection:${c.owner}:${c.name}`),
      name: c.name,
      symbol: symbolOf(c.name),
      owner: user.public_id,
      owner_address: user.wallet_address,
      network: COLLECTION_NETWORK_ID,
      address: c.status === 'deployed' ? stableAddress(`collection:${c.name}`) : null,
      status: c.status,
      created_on: serviceTime(created, i),
      updated_on: serviceTime(new Date(created.getTime() + 3_600_000), i),
      type: 'ERC721',
      thumbnail: null,
      deployAt: null,
    });
  });
  return out.sort((a, b) => b.created_on.localeCompare(a.created_on));
}

// Kept beside the seeded data of one run, so a reset (which makes new seeded data) starts again
// from the seeded collections.
/** The collections of the run, newest first (a live list: tests may change or add records). */
export const collectionsOf: (db: SeedData) => CollectionRecord[] = perRun(seedCollections);

function symbolOf(name: string): string {
  return Array.from(name).slice(0, 3).join('');
}

/** Turns a deploying collection whose time has come into a deployed one. */
function settle(c: CollectionRecord, now = Date.now()): CollectionRecord {
  if (c.status === 'deploying' && c.deployAt !== null && now >= c.deployAt) {
    c.status = 'deployed';
    c.address = stableAddress(`collection:${c.id}`);
    c.updated_on = serviceTime(new Date(now));
  }
  return c;
}

function collectionJson(ctx: RequestContext, c: CollectionRecord): Record<string, unknown> {
  return {
    name: c.name,
    network: { ...COLLECTION_NETWORK, thumbnail: absolute(ctx, COLLECTION_NETWORK.thumbnail) },
    address: c.address,
    id: c.id,
    status: c.status,
    created_on: c.created_on,
    updated_on: c.updated_on,
    type: c.type,
    thumbnail: absolute(ctx, c.thumbnail),
    symbol: c.symbol,
    owner_address: c.owner_address,
  };
}

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

function readCreate(ctx: RequestContext, viewer: UserRecord) {
  const body = ctx.body;
  const errors: Record<string, string[]> = {};
  const text = (key: string, max: number): string | null => {
    const value =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>)[key]
        : undefined;
    if (value === undefined || value === null) errors[key] = ['This field is required.'];
    else if (typeof value !== 'string') errors[key] = ['Not a valid string.'];
    else if (value.trim() === '') errors[key] = ['This field may not be blank.'];
    else if (Array.from(value).length > max)
      errors[key] = [`Ensure this field has no more than ${max} characters.`];
    else return value;
    return null;
  };
  const name = text('name', 64);
  const symbol = text('symbol', 10);
  const network = text('network', 64);
  const owner = text('owner_address', 42);
  if (network !== null && network !== COLLECTION_NETWORK_ID) {
    errors.network = [`Invalid pk "${network}" - object does not exist.`];
  }
  if (owner !== null && !ADDRESS.test(owner)) errors.owner_address = ['Enter a valid address.'];
  if (
    name !== null &&
    collectionsOf(ctx.db).some(
      (c) => c.owner === viewer.public_id && c.name.toLowerCase() === name.toLowerCase(),
    )
  ) {
    errors.name = ['You already have a collection with this name.'];
  }
  if (Object.keys(errors).length > 0) throw fieldErrors(errors);
  return { name: name!, symbol: symbol!, owner: owner! };
}

export function collections(router: Router): void {
  // Query: "self" = "true" (the viewer's own; anything else lists every collection), "network"
  // (the network's record id), "page", "page_size". Newest first.
  router.get('/api/v3/contracts/', (ctx) => {
    const viewer = requireViewer(ctx);
    const own = ctx.query.get('self') === 'true';
    const network = ctx.query.get('network');
    const listed = collectionsOf(ctx.db)
      .map((c) => settle(c))
      .filter((c) => !own || c.owner === viewer.public_id)
      .filter((c) => network === null || c.network === network);
    return paginate(ctx, listed, (c) => collectionJson(ctx, c));
  });

  // Body: {"name", "symbol", "network", "owner_address"}. Costs COSTS.contract Mints.
  router.post('/api/v3/contracts/', (ctx) => {
    const viewer = requireViewer(ctx);
    const { name, symbol, owner } = readCreate(ctx, viewer);
    if (viewer.balance < COSTS.contract) {
      throw fieldErrors({ non_field_errors: ['You do not have enough Mints.'] });
    }
    viewer.balance -= COSTS.contract;
    const now = Date.now();
    const record: CollectionRecord = {
      id: stableId(`collection:${viewer.public_id}:${name}:${now}:${collectionsOf(ctx.db).length}`),
      name,
      symbol,
      owner: viewer.public_id,
      owner_address: owner,
      network: COLLECTION_NETWORK_ID,
      address: null,
      status: 'deploying',
      created_on: serviceTime(new Date(now)),
      updated_on: serviceTime(new Date(now)),
      type: 'ERC721',
      thumbnail: null,
      deployAt: now + DEPLOY_MS,
    };
    collectionsOf(ctx.db).unshift(record);
    return ok(collectionJson(ctx, record), 201);
  });

  // Deploys a failed collection of the viewer again.
  router.put('/api/v3/contracts/:id/deploy/', (ctx) => {
    const viewer = requireViewer(ctx);
    const found = collectionsOf(ctx.db).find((c) => c.id === ctx.params.id);
    if (!found || found.owner !== viewer.public_id) throw notFound();
    const c = settle(found);
    if (c.status !== 'error') {
      throw new HttpError(400, {
        non_field_errors: [
          c.status === 'deployed'
            ? 'This collection is already deployed.'
            : 'This collection is being deployed.',
        ],
      });
    }
    const now = Date.now();
    c.status = 'deploying';
    c.deployAt = now + DEPLOY_MS;
    c.updated_on = serviceTime(new Date(now));
    return ok(collectionJson(ctx, c));
  });

  // Query: "cost_type" ("contract" or "mint"), "network_id". Lists the matching costs.
  router.get('/api/v2/costs/', (ctx) => {
    const type = ctx.query.get('cost_type');
    const network = ctx.query.get('network_id');
    const all = (Object.keys(COSTS) as (keyof typeof COSTS)[]).map((cost_type) => ({
      network_id: COST_NETWORK_ID,
      cost_type,
      amount: COSTS[cost_type],
    }));
    const listed = all.filter(
      (c) =>
        (type === null || c.cost_type === type) && (network === null || c.network_id === network),
    );
    return paginate(ctx, listed, (c) => ({ ...c }));
  });
}
