// The leaderboard: posted collectables ranked by the support they received, for all time or
// between two dates. The seed has no dates for its supports, so each week's figures are a share
// of the all-time figure drawn from the collectable and the week (the same on every start), plus
// the supports really given in that week.
import { createHash } from 'node:crypto';

import { fieldErrors, type RequestContext } from '../http';
import type { Router } from '../router';
import type { TokenRecord } from '../seed';
import { tokenJson } from './json';
import { paginate } from './paging';
import { socialOf } from './social_state';

/** Only the app's own collectables are ranked. */
export const LEADERBOARD_PROVENANCE = 'quillane';

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function dateParam(ctx: RequestContext, name: string, errors: Record<string, string[]>) {
  const value = ctx.query.get(name);
  if (value === null || value === '') return null;
  if (!DATE.test(value) || Number.isNaN(Date.parse(`${value}T00:00:00Z`))) {
    errors[name] = ['Date has wrong format. Use one of these formats instead: YYYY-MM-DD.'];
  }
  return value;
}

/**
 * The share of its seeded all-time supports a collectable drew in the days from `start` to `end`,
 * without real supports: none for about a third of the posts, for the others up to 60 percent,
 * in whole tens of Mints.
 */
function drawnFigure(seeded: number, token: TokenRecord, start: string, end: string): number {
  const h = parseInt(
    createHash('sha1').update(`${token.id}:${start}:${end}`).digest('hex').slice(0, 8),
    16,
  );
  if (h % 3 === 0) return 0;
  return Math.floor((seeded * ((h % 60) + 1)) / 1000) * 10;
}

export function leaderboard(router: Router): void {
  // Query "page", "provenance", and "start_date" with "end_date" (yyyy-MM-dd, both days counted)
  // for one period; without dates, all time.
  router.get('/api/v3/leaderboard/', (ctx) => {
    const errors: Record<string, string[]> = {};
    const start = dateParam(ctx, 'start_date', errors);
    const end = dateParam(ctx, 'end_date', errors);
    if (Object.keys(errors).length > 0) throw fieldErrors(errors);
    const provenance = ctx.query.get('provenance');
    const posts = ctx.db.tokens.filter(
      (t) => t.promoted && t.status === 'minted' && provenance === LEADERBOARD_PROVENANCE,
    );

    const { supports, seededReceived } = socialOf(ctx.db);
    const given = (t: TokenRecord, from: string, to: string) =>
      supports
        .filter((s) => s.token === t.id && s.created_on.slice(0, 10) >= from)
        .filter((s) => s.created_on.slice(0, 10) <= to)
        .reduce((sum, s) => sum + s.amount, 0);
    const figure = (t: TokenRecord): number => {
      // All time: the collectable's own counter, which each support raises.
      if (start === null || end === null) return t.social.supports_received;
      const seeded = seededReceived.get(t.id) ?? t.social.supports_received;
      return drawnFigure(seeded, t, start, end) + given(t, start, end);
    };
    const ranked = posts
      .map((t) => ({ t, received: figure(t) }))
      .filter((r) => r.received > 0)
      .sort((a, b) => b.received - a.received || a.t.id.localeCompare(b.t.id));
    return paginate(ctx, ranked, ({ t, received }) => {
      const json = tokenJson(ctx, t);
      json.social = { ...(json.social as Record<string, unknown>), supports_received: received };
      return json;
    });
  });
}
