// What a wallet does with the collectables it holds: the device's wallet taking over a seeded
// account's holdings, promoting a collectable to the discovery feed, and its creator editing the
// description.
import { fieldErrors, HttpError, notFound, ok, requireViewer, type RequestContext } from '../http';
import type { Router } from '../router';
import { FEED_NAME, serviceTime, type TokenRecord } from '../seed';
import { tokenJson } from './json';

/** The longest description the service keeps. */
export const MAX_DESCRIPTION = 2200;

const ADDRESS = /^0x[0-9a-f]{40}$/;

/**
 * The holder's address in lower case, or '' for a collectable without one (the service writes a
 * missing owner as null, and tests put such collectables in).
 */
export function holderOf(token: TokenRecord): string {
  const owner = token.owner as string | null;
  return typeof owner === 'string' ? owner.toLowerCase() : '';
}

const forbidden = () =>
  new HttpError(403, { detail: 'You do not have permission to perform this action.' });

/**
 * The app makes its key pair on the device, so the seeded accounts' collectables sit at an
 * address no device holds. When a signed-in account asks for the collection of a well-formed
 * address that no other account holds, that address becomes the account's wallet and the
 * account's collectables move there (the address kept in lower case, as the service writes
 * addresses). What the address already holds stays: a device's first wallet claims its welcome
 * collectable before anyone signs in, and the first account that signs in on the device takes
 * that key pair over, welcome collectable included. The latest device wins, so signing in from
 * a fresh browser shows the account's collection again.
 */
export function adoptWallet(ctx: RequestContext, owner: string): void {
  const viewer = ctx.viewer;
  const address = owner.trim().toLowerCase();
  if (!viewer || !ADDRESS.test(address)) return;
  if (viewer.wallet_address.toLowerCase() === address) return;
  if (ctx.db.users.some((u) => u.wallet_address.toLowerCase() === address)) return;
  const previous = viewer.wallet_address.toLowerCase();
  for (const token of ctx.db.tokens) {
    if (holderOf(token) === previous) token.owner = address;
  }
  viewer.wallet_address = address;
}

function tokenOf(ctx: RequestContext): TokenRecord {
  const token = ctx.db.tokens.find((t) => t.id === ctx.params.id);
  if (!token) throw notFound();
  return token;
}

export function holdings(router: Router): void {
  // Puts a minted collectable of the viewer's wallet on the discovery feed. No body.
  router.put('/api/v3/tokens/:id/promote/', (ctx) => {
    const viewer = requireViewer(ctx);
    const token = tokenOf(ctx);
    if (holderOf(token) !== viewer.wallet_address.toLowerCase()) throw forbidden();
    if (token.status !== 'minted') {
      throw fieldErrors({ non_field_errors: ['Only minted collectables can be promoted.'] });
    }
    const now = serviceTime(new Date());
    token.promoted = true;
    token.promoted_on = now;
    token.updated_on = now;
    if (!token.feeds.includes(FEED_NAME)) token.feeds.push(FEED_NAME);
    return ok(tokenJson(ctx, token));
  });

  // The creator changes the description: {"description": 1 to 2200 characters}.
  router.put('/api/v2/tokens/:id/', (ctx) => {
    const viewer = requireViewer(ctx);
    const token = tokenOf(ctx);
    if (token.creator !== viewer.public_id) throw forbidden();
    const body = ctx.body;
    const value =
      typeof body === 'object' && body !== null
        ? (body as Record<string, unknown>).description
        : null;
    if (typeof value !== 'string' || value.trim() === '') {
      throw fieldErrors({ description: ['This field may not be blank.'] });
    }
    if (value.length > MAX_DESCRIPTION) {
      throw fieldErrors({
        description: [`Ensure this field has no more than ${MAX_DESCRIPTION} characters.`],
      });
    }
    token.description = value;
    token.updated_on = serviceTime(new Date());
    return ok(tokenJson(ctx, token));
  });
}
