import { WalletClient, type ApiListResponse } from '../../../core/api';
import { Controller } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { PagedList } from '../../../core/paging';
import { ScrollController } from '../../../core/widgets/scrolling';
import { reportError } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { platform } from '../../../platform';
import { Utils } from '../../../utils/utils';
import { Nft } from '../../nft_collection/models';
import {
  NOTIF_GROUP,
  onAccountChange,
  ProfileController,
} from '../../profile/controllers/profile_controller';
import { runSignedIn } from '../../main_navigation/signed_in_gate';
import type { Profile } from '../../profile/models';

import type { LikeType } from '../post_actions';

import { feedRows, type FeedRow } from './feed_rows';
import { PostOperations, type Closable, type PostUi } from './post_operations';

export const DISCOVERY_PATH = '/api/v4/discovery/';
export const MARK_ALL_READ_PATH = '/api/v3/notifications/mark-all-as-read/';
/** The feed the discovery list is asked for. */
export const FEED_NAME = 'quillane';
export const FEED_PAGE_SIZE = 10;

/** The remote-configuration key of the support gift amount. */
export const SUPPORT_VALUE_KEY = 'support_value';
export const REMOTE_CONFIG_SETTINGS = {
  fetchTimeoutMillis: 10_000,
  minimumFetchIntervalMillis: 3_600_000,
} as const;

/** What the feed asks of the pages around it; start-up hands in the app's own. */
export interface FeedHooks {
  /** Selects a tab of the main page (0 home, 1 leaderboard, 2 wallet, 3 profile). */
  selectMainTab(index: number): void;
  /** The wallet's top-up: reloads the credit packages and opens their sheet. */
  openCreditPackages?(): void;
}

/** A feed built without them (a test): selecting a tab only writes to the debug log. */
const noFeedHooks: FeedHooks = {
  selectMainTab: (index) => debugLog(`main tab ${index} asked for without a main page`),
};

/** The sign-in gate's options: the page to come back to after signing in. */
export interface ProfileCheckingOptions {
  route?: string | null;
}

/**
 * Whether a post is the signed-in user's own: a profile is loaded and the post's author has the
 * profile's public id. A post without author is nobody's.
 */
export function isOwnPost(nft: Nft, profile: Profile | null | undefined): boolean {
  const author = nft.user?.id;
  return !!profile && !!author && author === profile.publicId;
}

/**
 * The discovery feed: the posts in the order received, a page at a time, plus the sign-in gate
 * that every screen with account-only actions uses and the support amount from the remote
 * configuration. One instance serves the whole app; the post records in its list are shared with
 * the cards and the single-post screen, so actions change them in place and then call
 * `updateNewData`.
 */
export class NftGramController extends Controller {
  readonly client: WalletClient;
  readonly profileController: ProfileController;
  /** The feed list's scroll position, kept for the controller's lifetime. */
  readonly scrollController = new ScrollController();
  /** The support gift amount; null until the remote configuration has answered. */
  supportValue: string | null = null;

  private readonly feed: PagedList<Nft>;
  /** Bumped per post id by `updateNewData`, so a card whose record changed in place redraws. */
  private readonly revisions = new Map<string, number>();
  private rowsCache: FeedRow[] | null = null;
  /** The rows last handed out, whose unchanged rows the next ones reuse. */
  private lastRows: readonly FeedRow[] = [];
  private readonly stopListening: () => void;
  private readonly posts: PostOperations;

  constructor(
    client: WalletClient = registry.find(WalletClient),
    profileController: ProfileController = registry.find(ProfileController),
    private readonly hooks: FeedHooks = noFeedHooks,
    postUi?: PostUi,
  ) {
    super();
    this.client = client;
    this.profileController = profileController;
    this.posts = new PostOperations(this, postUi);
    this.feed = new PagedList<Nft>({
      fetch: (page) => this.fetchPage(page),
      map: Nft.fromJson,
      onChange: () => this.changed(),
    });
    this.stopListening = onAccountChange(() => this.accountChanged());
  }

  // ---- state the views read ---------------------------------------------------------------

  /** The posts in the order received. */
  get nfts(): readonly Nft[] {
    return this.feed.items;
  }

  get loading(): boolean {
    return this.feed.loading;
  }

  /** The page being loaded or last loaded, from 1. */
  get page(): number {
    return this.feed.page;
  }

  get errorMsg(): string {
    return this.feed.errorMsg;
  }

  /** Whether the last good answer named a next page. */
  get hasMore(): boolean {
    return this.feed.hasMore;
  }

  /** The feed list's rows: one per post, then at most one footer. */
  get rows(): readonly FeedRow[] {
    if (!this.rowsCache) {
      this.rowsCache = feedRows(
        {
          nfts: this.feed.items,
          revisionOf: (nft) => this.revisionOf(nft),
          loading: this.feed.loading,
          page: this.feed.page,
          errorMsg: this.feed.errorMsg,
        },
        this.lastRows,
      );
      this.lastRows = this.rowsCache;
    }
    return this.rowsCache;
  }

  /** Changes each time `updateNewData` is called with this post. */
  revisionOf(nft: Nft): number {
    return nft.id === null ? 0 : (this.revisions.get(nft.id) ?? 0);
  }

  // ---- life cycle ---------------------------------------------------------------------------

  override onInit(): void {
    void this.getData();
    this.firebaseInit().catch((error: unknown) => {
      // The feed does not depend on it; the failure goes where uncaught errors go.
      debugLog(`remote config failed: ${String(error)}`);
      void reportError(error);
    });
  }

  override onClose(): void {
    this.stopListening();
    this.feed.close();
  }

  /**
   * Signed out, or in as another user: the liked flags belonged to the previous account, so
   * they go at once, and the feed loads again for the new one (which drops any page still in
   * flight for the previous account).
   */
  private accountChanged(): void {
    for (const nft of this.feed.items) {
      if (nft.liked && nft.id !== null) this.revisions.set(nft.id, this.revisionOf(nft) + 1);
      nft.liked = false;
    }
    this.changed();
    void this.feed.reload();
  }

  // ---- operations ---------------------------------------------------------------------------

  /** Fetches the remote configuration once and keeps the support amount. Rejects on failure. */
  async firebaseInit(): Promise<void> {
    await platform.remoteConfig.fetchAndActivate(REMOTE_CONFIG_SETTINGS);
    this.supportValue = platform.remoteConfig.getString(SUPPORT_VALUE_KEY);
    this.update();
  }

  /** Loads the feed from its first page. */
  getData(): Promise<void> {
    return this.feed.reload();
  }

  /**
   * Asks for the page after the last one that loaded, while more pages exist and no page is in
   * flight; only a request actually sent is logged.
   */
  nextPage(): void {
    if (this.feed.nextPage()) Utils.setLogEvent('scroll_nftgram');
  }

  /** Reloads from page 1 (pull-to-refresh, retry, logo tap, sign-in, report, block, unblock). */
  resetPage(): Promise<void> {
    return this.feed.reload();
  }

  /** Scrolls the feed list to its top when it is on screen. */
  scrollToTop(): void {
    const list = this.scrollController.ref.current;
    if (!list) return;
    // The list animates with its platform's own scroll animation (about 300 ms).
    list.scrollToOffset({ offset: 0, animated: true });
  }

  /** Puts `nft` in place of the first post with its id, then redraws (also when none matched). */
  updateNewData(nft: Nft): void {
    if (nft.id !== null) this.revisions.set(nft.id, this.revisionOf(nft) + 1);
    // Redraws whether or not a post matched: the record may be shown outside the list.
    this.feed.replaceWhere((p) => p.id !== null && p.id === nft.id, nft);
  }

  /**
   * The sign-in gate: runs `action` (not awaited) while a profile is loaded. Otherwise opens the
   * sign-in page with `route` as the page to return to, or, without a route, selects the profile
   * tab, which shows the sign-in page.
   */
  profileChecking(action: () => unknown, { route }: ProfileCheckingOptions = {}): void {
    runSignedIn(this.profileController.profile !== null, action, route, (tab) =>
      this.hooks.selectMainTab(tab),
    );
  }

  /** The support dialog's top-up: the wallet's credit-package sheet. */
  openCreditPackages(): void {
    if (this.hooks.openCreditPackages) this.hooks.openCreditPackages();
    else debugLog('credit packages asked for without the wallet');
  }

  /** Marks every notification read, then reloads the unread count whatever the answer. */
  async markAllNotification(): Promise<void> {
    await this.client.postApi({}, MARK_ALL_READ_PATH);
    await this.profileController.getProfile([NOTIF_GROUP]);
  }

  // ---- post actions (./post_operations) -----------------------------------------------------

  likeUnLike(nft: Nft, type: LikeType): Promise<void> {
    return this.posts.likeUnLike(nft, type);
  }

  share(nft: Nft): Promise<void> {
    return this.posts.share(nft);
  }

  copyLink(nft: Nft, sheet?: Closable): Promise<void> {
    return this.posts.copyLink(nft, sheet);
  }

  flagPost(nft: Nft, reason: string, sheet?: Closable): Promise<boolean> {
    return this.posts.flagPost(nft, reason, sheet);
  }

  blockUser(nft: Nft, sheet?: Closable): Promise<boolean> {
    return this.posts.blockUser(nft, sheet);
  }

  support(nft: Nft): Promise<boolean> {
    return this.posts.support(nft);
  }

  // ---- internals ----------------------------------------------------------------------------

  private fetchPage(page: number): Promise<ApiListResponse> {
    return this.client.getApi(DISCOVERY_PATH, {
      list: true,
      param: { page: String(page), page_size: String(FEED_PAGE_SIZE), feed: FEED_NAME },
    });
  }

  private changed(): void {
    this.rowsCache = null;
    this.update();
  }
}

/** The one feed controller, registered now when nobody has yet. */
export function ensureNftGramController(): NftGramController {
  return (
    registry.tryFind(NftGramController) ?? registry.put(NftGramController, new NftGramController())
  );
}
