// The discovery feed: posted collectables, newest first, in pages; and the feed's bell, which
// marks every notification of the viewer read.
import { ok, requireViewer } from '../http';
import type { Router } from '../router';
import { tokenJson } from './json';
import { paginate } from './paging';

export function discovery(router: Router): void {
  // Query: "page", "page_size" (10 by default), "feed" (the feed name; all feeds when absent).
  router.get('/api/v4/discovery/', (ctx) => {
    const feed = ctx.query.get('feed');
    const posts = ctx.db.tokens
      .filter((t) => t.promoted && t.promoted_on !== null && (!feed || t.feeds.includes(feed)))
      .sort((a, b) => (b.promoted_on ?? '').localeCompare(a.promoted_on ?? ''));
    return paginate(ctx, posts, (t) => tokenJson(ctx, t));
  });

  // Any body; the unread counter of the profile answer drops to 0.
  router.post('/api/v3/notifications/mark-all-as-read/', (ctx) => {
    const viewer = requireViewer(ctx);
    viewer.unread_notifications = 0;
    return ok({ detail: 'All notifications marked as read.' });
  });
}
