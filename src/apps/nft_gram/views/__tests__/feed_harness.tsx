/**
 * Mounts feed views inside the app's navigation: a start page "/" holding the element under
 * test, the real single-post page, and a stand-in page for every other route the feed opens,
 * which names its route. The feed controller gets a stand-in service client: the app's HTTP
 * client needs a network stack that the component test runtime does not have (the controller
 * runs against the real client and the service stub in its own tests).
 */
import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';

// eslint-disable-next-line no-restricted-imports
import { ApiListResponse, ApiResponse, type WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework';
import { METRICS, currentPage, mount, pageHolding } from '../../../../testing/harness';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { NftGramController, type FeedHooks } from '../../controllers/nft_gram_controller';
import type { PostUi } from '../../controllers/post_operations';
import { NotifGramView } from '../NotifGramView';

export { METRICS, currentPage };

const STAND_IN_ROUTES = [
  '/gramProfile',
  '/login',
  '/nftDetail',
  '/comment',
  '/like',
  '/notification',
  '/search',
  '/addGram',
] as const;

/** Mounts `element` as the start page and waits until navigation is ready. */
export async function renderInApp(element: ReactNode) {
  return mount({
    start: pageHolding(element),
    pages: [{ name: '/notifGram', component: NotifGramView }],
    standIns: STAND_IN_ROUTES,
    gestures: true,
  });
}

// ---- posts as the service writes them ---------------------------------------------------------

export interface PostFields {
  id?: string;
  author?: { id: string; displayname: string | null; is_verified?: boolean } | null;
  description?: string | null;
  liked?: boolean;
  supported?: boolean;
  likes?: number;
  comments?: number;
  media?: boolean;
}

export function postJson(n: number, fields: PostFields = {}): Record<string, unknown> {
  const author =
    fields.author === undefined
      ? { id: `author-${n % 5}`, displayname: `maker${n % 5}`, is_verified: n % 5 === 0 }
      : fields.author;
  return {
    id: fields.id ?? `post-${n}`,
    name: `Post ${n}`,
    render: `http://127.0.0.1:9/media/posts/${n}.png`,
    description: fields.description === undefined ? `Description of post ${n}` : fields.description,
    user: author ? { avatar: null, is_verified: false, ...author } : null,
    liked: fields.liked ?? false,
    supported: fields.supported ?? false,
    social: { likes_count: fields.likes ?? 12, comments_count: fields.comments ?? 3 },
    media:
      fields.media === false
        ? null
        : {
            file_type: 'image',
            thumbnail: `http://127.0.0.1:9/media/posts/${n}_thumb.png`,
            file_url: `http://127.0.0.1:9/media/posts/${n}.png`,
          },
    promoted_on: '2026-12-19T18:42:10.317000',
  };
}

function page(results: unknown[], next: boolean): ApiListResponse {
  return ApiListResponse.fromEnvelope(
    { count: results.length, next: next ? 'http://127.0.0.1:9/next' : null, results },
    { status: 200, statusText: 'OK', headers: {}, body: null },
  );
}

/**
 * The feed's service as the controller sees it. `answer` gives each page; by default ten
 * posts a page for three pages. `hold()` keeps the next answers back until `release()`.
 */
export class FeedService {
  readonly gets: { path: string; param: Record<string, string> | null | undefined }[] = [];
  readonly posts: { path: string; body: unknown }[] = [];
  answer: (pageNumber: number) => ApiListResponse = (n) =>
    page(
      Array.from({ length: 10 }, (_, i) => postJson((n - 1) * 10 + i)),
      n < 3,
    );
  private held: (() => void)[] | null = null;

  static pageOf(results: unknown[], next = false): ApiListResponse {
    return page(results, next);
  }

  static failure(message: string): ApiListResponse {
    return ApiListResponse.failure(message);
  }

  hold(): void {
    this.held = [];
  }

  release(): void {
    const held = this.held ?? [];
    this.held = null;
    for (const go of held) go();
  }

  readonly client = {
    getApi: async (path: string, opts: { param?: Record<string, string> | null }) => {
      this.gets.push({ path, param: opts?.param });
      if (this.held) await new Promise<void>((resolve) => this.held?.push(resolve));
      return this.answer(Number(opts?.param?.page ?? 1));
    },
    postApi: async (body: unknown, path: string) => {
      this.posts.push({ path, body });
      return new ApiResponse({}, '', null);
    },
  } as unknown as WalletClient;
}

export interface FeedSetup {
  service: FeedService;
  feed: NftGramController;
  profiles: ProfileController;
  tabs: number[];
  /** The wallet's top-up, as the feed hands it on (the support dialog's "Top up"). */
  openCreditPackages: jest.Mock;
}

/**
 * Registers a profile controller (signed in with `profile`, or signed out) and the feed
 * controller on a stand-in service, as the main page does; `postUi` are the post actions'
 * dialogs (the stand-ins when none are given).
 */
export function registerFeed(
  profile: Partial<Profile> | null = null,
  { postUi }: { postUi?: PostUi } = {},
): FeedSetup {
  const service = new FeedService();
  const profiles = new ProfileController(service.client);
  registry.put(ProfileController, profiles);
  if (profile) profiles.profile = new Profile(profile);
  const tabs: number[] = [];
  const openCreditPackages = jest.fn();
  const hooks: FeedHooks = { selectMainTab: (i) => tabs.push(i), openCreditPackages };
  const feed = new NftGramController(service.client, profiles, hooks, postUi);
  return { service, feed, profiles, tabs, openCreditPackages };
}

/** Puts the feed controller in the registry, which starts page 1. */
export async function startFeed(setup: FeedSetup): Promise<void> {
  await act(async () => {
    registry.put(NftGramController, setup.feed);
  });
}
