// The signed-in user's notifications: the list, and marking one read. (Marking all read is the
// feed's bell, in api/discovery.ts.)
import { isRecord, notFound, ok, requireViewer, type RequestContext } from '../http';
import type { Router } from '../router';
import { ownerJson, tokenJson } from './json';
import { paginate } from './paging';
import { commentJson } from './social';
import { socialOf, type NotificationRecord } from './social_state';

/**
 * One notification: a comment notification refers to the comment; a like or a support to a
 * record of who did it; a notice of the service to nothing.
 */
function notificationJson(ctx: RequestContext, n: NotificationRecord): Record<string, unknown> {
  const state = socialOf(ctx.db);
  const token = n.token ? ctx.db.tokens.find((t) => t.id === n.token) : undefined;
  const actor = n.actor ? ctx.db.users.find((u) => u.public_id === n.actor) : undefined;
  const comment = n.comment ? state.comments.find((c) => c.id === n.comment) : undefined;
  let ref: Record<string, unknown> | null = null;
  if (comment) ref = commentJson(ctx, comment);
  else if (actor) ref = { id: n.id, user: ownerJson(ctx, actor), created_on: n.created_on };
  return {
    id: n.id,
    title: n.title,
    body: n.body,
    ref_type: n.ref_type,
    ref_object: ref,
    token: token ? tokenJson(ctx, token) : null,
    created_on: n.created_on,
    read: n.read,
  };
}

export function notifications(router: Router): void {
  // Newest first. Query "page".
  router.get('/api/v3/notifications/', (ctx) => {
    const viewer = requireViewer(ctx);
    const list = socialOf(ctx.db).notifications.filter((n) => n.owner === viewer.public_id);
    return paginate(ctx, list, (n) => notificationJson(ctx, n));
  });

  // Body {"read": true | false}.
  router.put('/api/v3/notifications/:id/', (ctx) => {
    const viewer = requireViewer(ctx);
    const found = socialOf(ctx.db).notifications.find(
      (n) => n.id === ctx.params.id && n.owner === viewer.public_id,
    );
    if (!found) throw notFound();
    const read = isRecord(ctx.body) && typeof ctx.body.read === 'boolean' ? ctx.body.read : true;
    if (found.read !== read) {
      viewer.unread_notifications = Math.max(0, viewer.unread_notifications + (read ? -1 : 1));
    }
    found.read = read;
    return ok(notificationJson(ctx, found));
  });
}
