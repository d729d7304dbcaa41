// The social side of a post: who liked it, its comments, the user search, reports, blocked users
// and supports.
import { fieldErrors, HttpError, notFound, ok, requireViewer, textField } from '../http';
import type { RequestContext } from '../http';
import type { Router } from '../router';
import { stableId, type TokenRecord, type UserRecord } from '../seed';
import { creditsOf } from './credits';
import { absolute, ownerJson } from './json';
import { paginate } from './paging';
import { hiddenFor, notifyCreator, now, socialOf, SUPPORT_AMOUNT } from './social_state';
import type { CommentRecord } from './social_state';

/** The reasons the app offers; the service keeps any reason text. */
export const REPORT_REASONS = [
  "It's spam",
  "I just don't like it",
  'Bullying or violence',
  'Intellectual property violation',
] as const;

/**
 * Both a null id and an id that matches no record end in the 404, so callers can use the result
 * without a check of their own.
 */
function tokenOf(ctx: RequestContext, id: string | null): TokenRecord {
  const token = id ? ctx.db.tokens.find((t) => t.id === id) : undefined;
  if (!token) throw notFound();
  return token;
}

/** The collectable named by the query "token" (required). */
function queriedToken(ctx: RequestContext): TokenRecord {
  const id = ctx.query.get('token');
  // A missing or empty "token" is a field error, while an id that names no record becomes a 404 in
  // tokenOf.
  if (!id) throw fieldErrors({ token: ['This field is required.'] });
  return tokenOf(ctx, id);
}

/**
 * Unlike tokenOf this doesn't throw: lists write a null user for an unknown id, and the blocking
 * route turns it into a field error.
 */
function userOf(ctx: RequestContext, id: string): UserRecord | undefined {
  return ctx.db.users.find((u) => u.public_id === id);
}

/**
 * The author is looked up at the time of writing, so a changed profile shows on old comments too.
 * The notifications list also uses this for the comment it refers to.
 */
export function commentJson(ctx: RequestContext, c: CommentRecord): Record<string, unknown> {
  const user = userOf(ctx, c.user);
  return {
    id: c.id,
    text: c.text,
    user: user ? ownerJson(ctx, user) : null,
    created_on: c.created_on,
  };
}

/** One search result. */
function userJson(ctx: RequestContext, u: UserRecord): Record<string, unknown> {
  return {
    id: u.public_id,
    first_name: u.first_name,
    last_name: u.last_name,
    bio: u.bio,
    professional_role: u.professional_role,
    displayname: u.displayname,
    avatar: absolute(ctx, u.avatar),
    is_verified: u.is_verified,
  };
}

/**
 * The handlers keep nothing between requests themselves; each reaches its records through ctx.db.
 */
export function social(router: Router): void {
  // Who liked a collectable, newest first. Query "token", "page".
  router.get('/api/v3/likes/', (ctx) => {
    const token = queriedToken(ctx);
    const state = socialOf(ctx.db);
    // A like is a key of the form "user:token". The colon in the suffix matters: without it, a
    // token id that is the tail of a longer one would match that one's likes too.
    const likes = [...ctx.db.likes]
      .filter((key) => key.endsWith(`:${token.id}`))
      .map((key) => {
        // A like without a recorded time gets one when it is first listed. Storing it keeps the
        // order the same across later pages and requests.
        if (!state.likeTimes.has(key)) state.likeTimes.set(key, now());
        return { key, user: key.split(':')[0], created_on: state.likeTimes.get(key) ?? '' };
      })
      .sort((a, b) => b.created_on.localeCompare(a.created_on));
    return paginate(ctx, likes, (l) => {
      const user = userOf(ctx, l.user);
      return {
        id: stableId(`like:${l.key}`),
        user: user ? ownerJson(ctx, user) : null,
        created_on: l.created_on,
      };
    });
  });

  // The comments of a collectable, newest first. Query "token", "page".
  router.get('/api/v3/comments/', (ctx) => {
    const token = queriedToken(ctx);
    // There is no sort here: the order is that of the stored array, so new comments must go in at
    // the front.
    const list = socialOf(ctx.db).comments.filter((c) => c.token === token.id);
    // Only the comments of the asked page are written out. With 25 comments and the default size
    // of 10 there are 3 pages: page 3 holds the last 5, and page 4 is a 404.
    return paginate(ctx, list, (c) => commentJson(ctx, c));
  });

  // Body {"token", "text"}: a new comment; the post's counter goes up and its creator is told.
  router.post('/api/v3/comments/', (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const id = textField(ctx.body, 'token', errors);
    const text = textField(ctx.body, 'text', errors);
    // Both fields are read before the throw, so one answer can report problems with both.
    if (id === null || text === null) throw fieldErrors(errors);
    const token = tokenOf(ctx, id);
    const comment: CommentRecord = {
      id: stableId(`comment:${token.id}:${viewer.public_id}:${now()}:${Math.random()}`),
      token: token.id,
      user: viewer.public_id,
      text,
      created_on: now(),
    };
    socialOf(ctx.db).comments.unshift(comment);
    // The counter is stored apart from the comments, so it has to change together with the list.
    token.social.comments_count += 1;
    notifyCreator(ctx.db, token, viewer, {
      title: 'New comment',
      body: `${viewer.displayname} commented: ${text}`,
      ref_type: 'comment',
      comment: comment.id,
    });
    return ok(commentJson(ctx, comment), 201);
  });

  // Users whose display name, first or last name holds the keyword (any case); the empty keyword
  // lists everyone. Query "keyword", "page".
  router.get('/api/v3/users/', (ctx) => {
    const keyword = (ctx.query.get('keyword') ?? '').trim().toLowerCase();
    // Each name is tested alone: " Ann " is cut to "ann" and finds "Joanna", but a keyword made of
    // first and last name matches only if one field holds it whole.
    const found = ctx.db.users.filter((u) =>
      [u.displayname, u.first_name, u.last_name].some((t) => t.toLowerCase().includes(keyword)),
    );
    return paginate(ctx, found, (u) => userJson(ctx, u));
  });

  // Body {"token", "reason"}: the reporter no longer sees the post.
  router.post('/api/v3/objection-flags/', (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const id = textField(ctx.body, 'token', errors);
    const reason = textField(ctx.body, 'reason', errors);
    if (id === null || reason === null) throw fieldErrors(errors);
    const token = tokenOf(ctx, id);
    socialOf(ctx.db).reports.push({
      user: viewer.public_id,
      token: token.id,
      reason,
      created_on: now(),
    });
    return ok({ token: token.id, reason }, 201);
  });

  // The users the viewer blocked, newest first. Query "page".
  router.get('/api/v3/blocked-users/', (ctx) => {
    const viewer = requireViewer(ctx);
    // A viewer who has blocked nobody gets an empty first page, since paginate counts at least one
    // page.
    const list = socialOf(ctx.db).blocked.get(viewer.public_id) ?? [];
    // An entry whose user can't be found stays in the list with its public_id, which is what the
    // delete route needs to remove it.
    return paginate(ctx, list, (b) => {
      const user = userOf(ctx, b.public_id);
      return {
        public_id: b.public_id,
        user: user
          ? {
              id: user.public_id,
              displayname: user.displayname,
              avatar: absolute(ctx, user.avatar),
            }
          : null,
        created_on: b.created_on,
      };
    });
  });

  // Body {"public_id"}: the viewer sees nothing more of that user's posts.
  router.post('/api/v3/blocked-users/', (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const id = textField(ctx.body, 'public_id', errors);
    if (id === null) throw fieldErrors(errors);
    if (!userOf(ctx, id)) throw fieldErrors({ public_id: ['User not found.'] });
    if (id === viewer.public_id) {
      throw fieldErrors({ non_field_errors: ['You cannot block yourself.'] });
    }
    const state = socialOf(ctx.db);
    const list = state.blocked.get(viewer.public_id) ?? [];
    // Blocking someone again keeps the first entry with its time and still answers 201.
    if (!list.some((b) => b.public_id === id)) list.unshift({ public_id: id, created_on: now() });
    // Needed for the first block, when the list is a fresh array that the map doesn't hold yet.
    state.blocked.set(viewer.public_id, list);
    return ok({ public_id: id }, 201);
  });

  router.delete('/api/v3/blocked-users/:id/', (ctx) => {
    const viewer = requireViewer(ctx);
    const state = socialOf(ctx.db);
    const list = state.blocked.get(viewer.public_id) ?? [];
    // Unblocking a user who isn't on the list, as in a repeated request, is a 404.
    if (!list.some((b) => b.public_id === ctx.params.id)) throw notFound();
    state.blocked.set(
      viewer.public_id,
      list.filter((b) => b.public_id !== ctx.params.id),
    );
    return { status: 204 };
  });

  // Body {"token"}: moves SUPPORT_AMOUNT credits from the viewer to the post's creator.
  router.post('/api/v3/supports/', (ctx) => {
    const viewer = requireViewer(ctx);
    const errors: Record<string, string[]> = {};
    const id = textField(ctx.body, 'token', errors);
    if (id === null) throw fieldErrors(errors);
    const token = tokenOf(ctx, id);
    // A post hidden from the viewer gets the same answer as one that doesn't exist.
    if (hiddenFor(ctx.db, viewer, token)) throw notFound();
    const creator = token.creator ? userOf(ctx, token.creator) : undefined;
    if (!creator) throw fieldErrors({ non_field_errors: ['This post has no creator to support.'] });
    if (creator.public_id === viewer.public_id) {
      throw fieldErrors({ non_field_errors: ['You cannot support your own post.'] });
    }
    if (viewer.balance < SUPPORT_AMOUNT) {
      throw new HttpError(400, {
        non_field_errors: [`Not enough Mints: a support takes ${SUPPORT_AMOUNT}.`],
      });
    }
    // The checks all come before this first change, so a refused support leaves balances, counters
    // and records untouched.
    viewer.balance -= SUPPORT_AMOUNT;
    creator.balance += SUPPORT_AMOUNT;
    viewer.supports.given += 1;
    creator.supports.received += 1;
    token.social.supports_count += 1;
    token.social.supports_received += SUPPORT_AMOUNT;
    ctx.db.supports.add(`${viewer.public_id}:${token.id}`);
    // One time is shared by the support record and both credit movements.
    const when = now();
    socialOf(ctx.db).supports.push({
      user: viewer.public_id,
      token: token.id,
      amount: SUPPORT_AMOUNT,
      created_on: when,
    });
    // The user's id is part of the movement's id, so the two sides of one support get different
    // ids.
    const movement = (user: UserRecord, amount: number, party: string) =>
      creditsOf(ctx.db, user).unshift({
        id: stableId(`credit:support:${user.public_id}:${token.id}:${when}`),
        amount,
        party,
        description: null,
        ref_type: 'support',
        token: token.id,
        created_on: when,
      });
    // The two amounts cancel out, and each side names the other as its party.
    movement(viewer, -SUPPORT_AMOUNT, creator.public_id);
    movement(creator, SUPPORT_AMOUNT, viewer.public_id);
    // With no comment given, notificationJson falls back to a reference built from the acting
    // user.
    notifyCreator(ctx.db, token, viewer, {
      title: 'New support',
      body: `${viewer.displayname} sent you ${SUPPORT_AMOUNT} Mints`,
      ref_type: 'support',
      comment: null,
    });
    return ok({ token: token.id, amount: SUPPORT_AMOUNT }, 201);
  });
}
