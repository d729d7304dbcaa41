// Creator pages: any user's public profile by display name, and the collectables a user created.
import { notFound, ok, requireViewer, type RequestContext } from '../http';
import { Router } from '../router';
import type { UserRecord } from '../seed';
import { profileJson, tokenJson } from './json';
import { paginate } from './paging';
import { wallet } from './wallet';

/** The app tag under which the seeded collectables were made. */
export const CREATOR_PROVENANCE = 'quillane';

/** Fields of the profile answer that only the account itself gets to see. */
const PRIVATE_FIELDS = [
  'username',
  'balance',
  'country_code',
  'phone_number',
  'unread_notifications',
] as const;

/** The profile of `user` as `ctx.viewer` may see it: in full for the account itself. */
function visibleProfile(ctx: RequestContext, user: UserRecord): Record<string, unknown> {
  const json = profileJson(ctx, user);
  if (ctx.viewer?.public_id === user.public_id) return json;
  for (const field of PRIVATE_FIELDS) json[field] = null;
  return json;
}

function byDisplayName(ctx: RequestContext, name: string): UserRecord | undefined {
  return ctx.db.users.find((u) => u.displayname === name);
}

// The token list path also serves a wallet's collection (api/wallet.ts). A request that names a
// creator is answered here; any other goes on to the wallet's list.
const walletRoutes = new Router();
wallet(walletRoutes);

function walletTokens(ctx: RequestContext) {
  const route = walletRoutes.match('GET', ctx.path);
  if (route.kind !== 'found') throw notFound();
  return route.handler(ctx);
}

export function creators(router: Router): void {
  // Query "displayname": the creator page's user; absent or empty for the signed-in user's own
  // page (which needs a session). An unknown name answers 404.
  router.get('/api/v3/profile/', (ctx) => {
    const name = (ctx.query.get('displayname') ?? '').trim();
    if (name === '') return ok(visibleProfile(ctx, requireViewer(ctx)));
    const user = byDisplayName(ctx, name);
    if (!user) throw notFound();
    return ok(visibleProfile(ctx, user));
  });

  // With the query "displayname": the collectables that user created, newest first. Also
  // "provenance" (only the app's own tag lists anything), "page", "page_size" (10 by default).
  router.get('/api/v2/tokens/', (ctx) => {
    if (!ctx.query.has('displayname')) return walletTokens(ctx);
    const name = (ctx.query.get('displayname') ?? '').trim();
    const provenance = ctx.query.get('provenance');
    if (provenance !== null && provenance !== CREATOR_PROVENANCE) {
      return paginate(ctx, [], (t) => t);
    }
    // An unknown (or empty) name lists nothing.
    const creator = name === '' ? undefined : byDisplayName(ctx, name);
    const made = creator
      ? ctx.db.tokens
          .filter((t) => t.creator === creator.public_id)
          .sort((a, b) => b.creation_on.localeCompare(a.creation_on))
      : [];
    return paginate(ctx, made, (t) => tokenJson(ctx, t));
  });
}
