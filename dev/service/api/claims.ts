// Collectables that are made on request: the welcome claim of a new wallet and the exchange of a
// voucher code. Both answer the collectable at once with the status "pending"; it becomes
// "minted" after a few reads of "/api/v2/tokens/<id>/" (the app's minting poll), so a test sees
// the poll go round before it ends.
import { fieldErrors, ok, textField, type RequestContext } from '../http';
import type { Router } from '../router';
import { pendingToken, serviceTime, stableId, type SeedData, type TokenRecord } from '../seed';
import { tokenJson } from './json';
import { perRun } from './per_run';

/** Reads of a new collectable that still answer "pending"; the next one answers "minted". */
export const PENDING_READS = 2;

/** The voucher codes the stub knows, each good for one exchange per run. */
export const VOUCHERS: Readonly<Record<string, { name: string; series: string }>> = {
  'TRAM28-GOLDEN': { name: 'Golden Hour Ticket', series: 'Lisbon Streets' },
  'PAPER-MOON-8': { name: 'Paper Moon No. 8', series: 'Paper Moons' },
  'AURORA-GATE': { name: 'Aurora Gate Pass', series: 'Aurora Studies' },
};

const ADDRESS = /^0x[0-9a-fA-F]{40}$/;

interface ClaimState {
  /** Reads left before a new collectable is minted, by its id. */
  pendingReads: Map<string, number>;
  /** Wallet addresses (lower case) that have claimed their welcome collectable. */
  claimedWallets: Set<string>;
  usedCodes: Set<string>;
  made: number;
  /** What runs once a collectable made elsewhere is minted, by its id. */
  onMinted: Map<string, (token: TokenRecord) => void>;
}

const stateOf = perRun<ClaimState>(() => ({
  pendingReads: new Map(),
  claimedWallets: new Set(),
  usedCodes: new Set(),
  made: 0,
  onMinted: new Map(),
}));

/** Lets a collectable answer "pending" for `reads` more reads, then be minted. */
export function mintAfterReads(db: SeedData, tokenId: string, reads = PENDING_READS): void {
  stateOf(db).pendingReads.set(tokenId, reads);
}

/**
 * Called by every read of a single collectable: a collectable being made counts the read and
 * is minted once its pending reads are used up.
 */
export function advanceMinting(db: SeedData, token: TokenRecord): void {
  const state = stateOf(db);
  const left = state.pendingReads.get(token.id);
  if (left === undefined) return;
  if (left > 0) {
    state.pendingReads.set(token.id, left - 1);
    return;
  }
  state.pendingReads.delete(token.id);
  const now = new Date();
  token.status = 'minted';
  token.minted_on = serviceTime(now);
  token.updated_on = serviceTime(now);
  token.transaction_id =
    '0x' +
    stableId('mint-tx:' + token.id)
      .replace(/-/g, '')
      .padEnd(64, '0');
  const minted = state.onMinted.get(token.id);
  state.onMinted.delete(token.id);
  minted?.(token);
}

/**
 * Lets a pending collectable that another area made (publishing) be minted as the claimed ones
 * are: after PENDING_READS reads of "/api/v2/tokens/<id>/". `onMinted` runs once it is.
 */
export function mintOnReads(
  db: SeedData,
  token: TokenRecord,
  onMinted?: (token: TokenRecord) => void,
): void {
  const state = stateOf(db);
  state.pendingReads.set(token.id, PENDING_READS);
  if (onMinted) state.onMinted.set(token.id, onMinted);
}

/** A new pending collectable of `owner`, with a picture of its own. */
function makeToken(
  ctx: RequestContext,
  owner: string,
  name: string,
  series: string,
  description: string,
): TokenRecord {
  const state = stateOf(ctx.db);
  state.made += 1;
  const template = ctx.db.tokens[0];
  const id = stableId(`made:${owner.toLowerCase()}:${name}:${state.made}`);
  const picture = `/media/made/${id}.png`;
  const thumbnail = `/media/made/${id}_thumb.png`;
  const palette = ['#f00f13', '#ffe8b0', '#2b2d64', '#f6a27a', '#080d1b'];
  ctx.db.media.set(picture, { style: 'badge', palette, seed: 7000 + state.made, size: 1080 });
  ctx.db.media.set(thumbnail, { style: 'badge', palette, seed: 7000 + state.made, size: 540 });
  const token = pendingToken({
    id,
    name,
    token_id: 9000 + state.made,
    series: { id: stableId('series:' + series), name: series },
    contract: { ...template.contract },
    network: { ...template.network },
    owner,
    render: picture,
    description,
    creator: null,
    media: {
      file_type: 'image',
      thumbnail,
      original_filename: `${id}.png`,
      file_url: picture,
      file_size: 240_000,
    },
  });
  ctx.db.tokens.push(token);
  mintAfterReads(ctx.db, id);
  return token;
}

function addressField(
  body: unknown,
  name: string,
  errors: Record<string, string[]>,
): string | null {
  const value = textField(body, name, errors);
  if (value !== null && !ADDRESS.test(value.trim())) {
    errors[name] = ['Enter a valid wallet address.'];
    return null;
  }
  return value?.trim() ?? null;
}

export function claims(router: Router): void {
  // The welcome collectable of a new wallet: {"type": "new_user", "wallet": address}. One per
  // wallet.
  router.post('/api/v3/series/claim/', (ctx) => {
    const errors: Record<string, string[]> = {};
    const type = textField(ctx.body, 'type', errors);
    if (type !== null && type !== 'new_user') errors.type = [`"${type}" is not a valid choice.`];
    const wallet = addressField(ctx.body, 'wallet', errors);
    if (Object.keys(errors).length > 0 || wallet === null) throw fieldErrors(errors);
    const state = stateOf(ctx.db);
    if (state.claimedWallets.has(wallet.toLowerCase())) {
      throw fieldErrors({
        non_field_errors: ['This wallet has already claimed its welcome collectable.'],
      });
    }
    state.claimedWallets.add(wallet.toLowerCase());
    const token = makeToken(
      ctx,
      wallet,
      'Welcome to Quillane',
      'Welcome',
      'The welcome collectable of every new Quillane wallet.',
    );
    return ok(tokenJson(ctx, token), 201);
  });

  // A voucher code for a collectable: {"code": text, "owner": address}. Each code works once.
  router.post('/api/v2/tokens/exchange/', (ctx) => {
    const errors: Record<string, string[]> = {};
    const code = textField(ctx.body, 'code', errors);
    const owner = addressField(ctx.body, 'owner', errors);
    if (Object.keys(errors).length > 0 || code === null || owner === null) {
      throw fieldErrors(errors);
    }
    const voucher = VOUCHERS[code.trim().toUpperCase()];
    if (!voucher) throw fieldErrors({ code: ['Invalid or expired code.'] });
    const state = stateOf(ctx.db);
    const key = code.trim().toUpperCase();
    if (state.usedCodes.has(key)) throw fieldErrors({ code: ['This code has already been used.'] });
    state.usedCodes.add(key);
    const token = makeToken(ctx, owner, voucher.name, voucher.series, `Exchanged for ${key}.`);
    return ok(tokenJson(ctx, token), 201);
  });
}
