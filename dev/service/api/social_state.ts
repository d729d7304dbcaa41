// What the social areas of the stub keep beside the seed: comments, when each like was made,
// reports, blocked users, supports with their dates and the notifications of every user. It is
// kept per seed (a reset builds a new seed, so everything here starts again from its own seed).
//
// The seeded part is deterministic: the same comments, likers and notifications on every start.
import { createHash } from 'node:crypto';

import { serviceTime, stableId, type SeedData, type TokenRecord, type UserRecord } from '../seed';

export interface CommentRecord {
  id: string;
  token: string;
  /** public_id of the commenter. */
  user: string;
  text: string;
  created_on: string;
}

export interface BlockRecord {
  /** public_id of the blocked user. */
  public_id: string;
  created_on: string;
}

export interface ReportRecord {
  /** public_id of the reporter. */
  user: string;
  token: string;
  reason: string;
  created_on: string;
}

export interface SupportRecord {
  /** public_id of the giver. */
  user: string;
  token: string;
  amount: number;
  created_on: string;
}

export interface NotificationRecord {
  id: string;
  /** public_id of the user the notification is for. */
  owner: string;
  title: string;
  body: string;
  /** "comment", "like", "support", another kind, or null for a notice of the service. */
  ref_type: string | null;
  /** public_id of whoever did it; null for a notice of the service. */
  actor: string | null;
  /** id of the comment a comment notification is about. */
  comment: string | null;
  /** id of the collectable. */
  token: string | null;
  created_on: string;
  read: boolean;
}

export interface SocialState {
  /** Newest first. */
  comments: CommentRecord[];
  /** "user:token" → when the like was made. */
  likeTimes: Map<string, string>;
  /** Blocker's public_id → the users they blocked, newest first. */
  blocked: Map<string, BlockRecord[]>;
  reports: ReportRecord[];
  supports: SupportRecord[];
  /** Newest first. */
  notifications: NotificationRecord[];
  /** Each collectable's supports received as seeded, before any real support. */
  seededReceived: Map<string, number>;
}

/** Credits one support moves from the giver to the creator. */
export const SUPPORT_AMOUNT = 10;

const states = new WeakMap<SeedData, SocialState>();

const COMMENT_TEXTS = [
  'The light in this one is unreal.',
  'Saving this for my wall.',
  'How long did this take you?',
  'Those colours!',
  'This made my morning.',
  'I keep coming back to this one.',
  'Incredible detail, congrats on the drop.',
  'Instant favourite.',
  'The composition is perfect.',
  'Can’t wait to see the rest of the series.',
  'This deserves way more likes.',
  'Beautiful work as always.',
];

/** A number from 0 to n - 1 that depends only on the label. */
function pick(label: string, n: number): number {
  return parseInt(createHash('sha1').update(label).digest('hex').slice(0, 8), 16) % n;
}

/** The service's time text as a date. */
export function parseServiceTime(text: string): Date {
  return new Date(`${text.slice(0, 23)}Z`);
}

function minutesAfter(text: string, minutes: number): string {
  return serviceTime(new Date(parseServiceTime(text).getTime() + minutes * 60_000), minutes % 1000);
}

/** Now, in the service's form. */
export function now(): string {
  return serviceTime(new Date());
}

function posted(db: SeedData): TokenRecord[] {
  return db.tokens.filter((t) => t.promoted && t.promoted_on !== null);
}

/**
 * The comments of every post, as many as its counter says (at most 12 each), by users other than
 * its creator, newest first.
 */
function seedComments(db: SeedData): CommentRecord[] {
  const out: CommentRecord[] = [];
  for (const token of posted(db)) {
    const others = db.users.filter((u) => u.public_id !== token.creator);
    const count = Math.min(12, token.social.comments_count);
    for (let i = 0; i < count; i++) {
      const by = others[pick(`${token.id}:commenter:${i}`, others.length)];
      out.push({
        id: stableId(`comment:${token.id}:${i}`),
        token: token.id,
        user: by.public_id,
        text: COMMENT_TEXTS[pick(`${token.id}:text:${i}`, COMMENT_TEXTS.length)],
        created_on: minutesAfter(token.promoted_on ?? token.creation_on, 7 + i * 41),
      });
    }
  }
  return out.sort((a, b) => b.created_on.localeCompare(a.created_on));
}

/** A few likes of every post by the other seeded users, with their times. */
function seedLikes(db: SeedData, likeTimes: Map<string, string>): void {
  for (const token of posted(db)) {
    if (token.social.likes_count === 0) continue;
    db.users.forEach((user, i) => {
      if (user.public_id === token.creator) return;
      const key = `${user.public_id}:${token.id}`;
      if (!db.likes.has(key) && pick(`${key}:likes`, 3) !== 0) return;
      db.likes.add(key);
      likeTimes.set(key, minutesAfter(token.promoted_on ?? token.creation_on, 3 + i * 53));
    });
  }
}

/**
 * The demo account's notifications: comments, likes and supports on its posts by others, a
 * notice of the service, newest first; the newest `unread` of them unread.
 */
function seedNotifications(db: SeedData, comments: CommentRecord[]): NotificationRecord[] {
  const demo = db.users.find((u) => u.displayname === 'demo');
  if (!demo) return [];
  const own = new Set(
    posted(db)
      .filter((t) => t.creator === demo.public_id)
      .map((t) => t.id),
  );
  const out: NotificationRecord[] = [];
  const add = (r: Omit<NotificationRecord, 'id' | 'owner' | 'read'>, label: string) =>
    out.push({ id: stableId(`notification:${label}`), owner: demo.public_id, read: true, ...r });

  for (const c of comments.filter((c) => own.has(c.token)).slice(0, 6)) {
    const by = db.users.find((u) => u.public_id === c.user);
    add(
      {
        title: 'New comment',
        body: `${by?.displayname ?? 'Someone'} commented: ${c.text}`,
        ref_type: 'comment',
        actor: c.user,
        comment: c.id,
        token: c.token,
        created_on: c.created_on,
      },
      `comment:${c.id}`,
    );
  }
  for (const key of [...db.likes].filter((k) => own.has(k.split(':')[1])).slice(0, 5)) {
    const [user, token] = key.split(':');
    add(
      {
        title: 'New like',
        body: 'Someone liked your post',
        ref_type: 'like',
        actor: user,
        comment: null,
        token,
        created_on: likeTimeOf(db, key, minutesAfter(db.tokens[0].creation_on, 5)),
      },
      `like:${key}`,
    );
  }
  const mika = db.users.find((u) => u.displayname === 'mika.sato');
  const first = posted(db).find((t) => t.creator === demo.public_id);
  if (mika && first) {
    add(
      {
        title: 'New support',
        body: `${mika.displayname} sent you ${SUPPORT_AMOUNT * 5} Mints`,
        ref_type: 'support',
        actor: mika.public_id,
        comment: null,
        token: first.id,
        created_on: minutesAfter(first.promoted_on ?? first.creation_on, 90),
      },
      'support:mika',
    );
  }
  add(
    {
      title: 'Welcome to Quillane',
      body: 'Your wallet is ready. Post your first collectable to start receiving support.',
      ref_type: null,
      actor: null,
      comment: null,
      token: null,
      created_on: '2026-11-02T09:15:00.000000',
    },
    'welcome',
  );
  out.sort((a, b) => b.created_on.localeCompare(a.created_on));
  out.slice(0, demo.unread_notifications).forEach((n) => (n.read = false));
  return out;
}

function likeTimeOf(db: SeedData, key: string, fallback: string): string {
  return states.get(db)?.likeTimes.get(key) ?? fallback;
}

/** The social state of this seed, built on first use. */
export function socialOf(db: SeedData): SocialState {
  let state = states.get(db);
  if (!state) {
    const likeTimes = new Map<string, string>();
    state = {
      comments: seedComments(db),
      likeTimes,
      blocked: new Map(),
      reports: [],
      supports: [],
      notifications: [],
      seededReceived: new Map(db.tokens.map((t) => [t.id, t.social.supports_received])),
    };
    states.set(db, state);
    seedLikes(db, likeTimes);
    state.notifications = seedNotifications(db, state.comments);
  }
  return state;
}

/** Whether `viewer` blocked `user`. */
export function hasBlocked(db: SeedData, viewer: UserRecord | null, user: string | null): boolean {
  if (!viewer || !user) return false;
  return (socialOf(db).blocked.get(viewer.public_id) ?? []).some((b) => b.public_id === user);
}

/** Whether `viewer` reported the collectable (they see it no more). */
export function hasReported(db: SeedData, viewer: UserRecord | null, token: string): boolean {
  if (!viewer) return false;
  return socialOf(db).reports.some((r) => r.user === viewer.public_id && r.token === token);
}

/** Whether the post is left out for `viewer`: its author is blocked, or it was reported. */
export function hiddenFor(db: SeedData, viewer: UserRecord | null, token: TokenRecord): boolean {
  return hasBlocked(db, viewer, token.creator) || hasReported(db, viewer, token.id);
}

/** Adds a notification for the creator of `token` (not when the creator did it themself). */
export function notifyCreator(
  db: SeedData,
  token: TokenRecord,
  actor: UserRecord,
  r: Pick<NotificationRecord, 'title' | 'body' | 'ref_type' | 'comment'>,
): void {
  if (!token.creator || token.creator === actor.public_id) return;
  const owner = db.users.find((u) => u.public_id === token.creator);
  if (!owner) return;
  const state = socialOf(db);
  state.notifications.unshift({
    id: stableId(`notification:${owner.public_id}:${state.notifications.length}:${now()}`),
    owner: owner.public_id,
    actor: actor.public_id,
    token: token.id,
    created_on: now(),
    read: false,
    ...r,
  });
  owner.unread_notifications += 1;
}

/** Marks every notification of `user` read. */
export function markAllRead(db: SeedData, user: UserRecord): void {
  for (const n of socialOf(db).notifications) if (n.owner === user.public_id) n.read = true;
  user.unread_notifications = 0;
}
