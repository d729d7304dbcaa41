// The token API: single collectables, and the viewer's likes of them.
import { fieldErrors, notFound, ok, requireViewer, textField } from '../http';
import type { Router } from '../router';
import { advanceMinting } from './claims';
import { tokenJson } from './json';

const LIKE_TYPES = ['like', 'unlike'] as const;

export function tokens(router: Router): void {
  router.get('/api/v2/tokens/:id/', (ctx) => {
    const token = ctx.db.tokens.find((t) => t.id === ctx.params.id);
    if (!token) throw notFound();
    // Runs before tokenJson so that the answer reflects whatever this call changes on the token.
    advanceMinting(ctx.db, token);
    return ok(tokenJson(ctx, token));
  });

  // Body: {"token": the collectable's id, "type": "like" | "unlike"}. Liking twice, or
  // unliking a post that is not liked, changes nothing.
  router.post('/api/v3/likes/', (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const id = textField(ctx.body, 'token', errors);
    const type = textField(ctx.body, 'type', errors);
    if (type !== null && !(LIKE_TYPES as readonly string[]).includes(type)) {
      errors.type = [`"${type}" is not a valid choice.`];
    }
    // Both fields are checked before this throw, so one answer can report token and type together;
    // the null test also narrows id to a string for the lookup.
    if (Object.keys(errors).length > 0 || id === null) throw fieldErrors(errors);
    const token = ctx.db.tokens.find((t) => t.id === id);
    if (!token) throw notFound();

    // Must keep the form seedLikes writes and seedNotifications splits at the colon, or seeded
    // likes would no longer be found here.
    const key = `${viewer.public_id}:${token.id}`;
    const liked = ctx.db.likes.has(key);
    if (type === 'like' && !liked) {
      ctx.db.likes.add(key);
      token.social.likes_count += 1;
    } else if (type === 'unlike' && liked) {
      ctx.db.likes.delete(key);
      // seedLikes adds keys without raising the counter, so unlikes can outnumber it: from 1, two
      // seeded likers unliking give 0 and 0, not -1.
      token.social.likes_count = Math.max(0, token.social.likes_count - 1);
    }
    return ok({ token: token.id, type, likes_count: token.social.likes_count }, 201);
  });
}
