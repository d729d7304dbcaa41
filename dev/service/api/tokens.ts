// The token API: single collectables.
import { notFound, ok } from '../http';
import type { Router } from '../router';
import { tokenJson } from './json';

export function tokens(router: Router): void {
  router.get('/api/v2/tokens/:id/', (ctx) => {
    const token = ctx.db.tokens.find((t) => t.id === ctx.params.id);
    if (!token) throw notFound();
    return ok(tokenJson(ctx, token));
  });
}
