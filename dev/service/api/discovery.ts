// The discovery feed: posted collectables, newest first, in pages; and the feed's bell, which
// marks every notification of the viewer read.
import { ok, requireViewer } from '../http';
import type { Router } from '../router';
import { tokenJson } from './json';
import { paginate } from './paging';
import { hiddenFor, markAllRead } from './social_state';

export function discovery(router: Router): void {
  // Query: "page", "page_size" (10 by default), "feed" (the feed name; all feeds when absent).
  // Posts of users the viewer blocked, and posts the viewer reported, are left out.
  router.get('/api/v4/discovery/', (ctx) => {
    const feed = ctx.query.get('feed');
    const posts = ctx.db.tokens
      .filter((t) => t.promoted && t.promoted_on !== null && (!feed || t.feeds.includes(feed)))
      .filter((t) => !hiddenFor(ctx.db, ctx.viewer, t))
      .sort((a, b) => (b.promoted_on ?? '').localeCompare(a.promoted_on ?? ''));
    return paginate(ctx, posts, (t) => tokenJson(ctx, t));
  });

  // Any body; the unread counter of the profile answer drops to 0.
  router.post('/api/v3/notifications/mark-all-as-read/', (ctx) => {
    markAllRead(ctx.db, requireViewer(ctx));
    return ok({ detail: 'All notifications marked as read.' });
  });
}
