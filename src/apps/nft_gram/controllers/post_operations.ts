/**
 * What a user does to a post: like and unlike, share, copy its link, report it, block its author
 * and send its creator a support gift. The feed controller runs these (its `likeUnLike`,
 * `share`, ... call in here); each changes the shared `Nft` record in place and then redraws the
 * feed's views through `updateNewData` or `update`.
 */
import type { WalletClient } from '../../../core/api';
import { OneAtATime } from '../../../core/framework/one_at_a_time';
import { snackbars } from '../../../core/framework/snackbar';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { DynamicLinkService } from '../../../utils/dynamic_link_service';
import { shareWithNotice } from '../../../utils/share_text';
import { Utils } from '../../../utils/utils';
import type { Nft } from '../../nft_collection/models';
import type { ProfileController } from '../../profile/controllers/profile_controller';
import type { LikeType } from '../post_actions';

export const LIKES_PATH = '/api/v3/likes/';
export const REPORTS_PATH = '/api/v3/objection-flags/';
export const BLOCKED_USERS_PATH = '/api/v3/blocked-users/';
export const SUPPORTS_PATH = '/api/v3/supports/';

/**
 * The four report reasons: the translation key shown, and the English text the service always
 * receives, whatever the app's language.
 */
export const REPORT_REASONS = [
  { key: 'spam', reason: "It's spam" },
  { key: 'dontLike', reason: "I just don't like it" },
  { key: 'bully', reason: 'Bullying or violence' },
  { key: 'violation', reason: 'Intellectual property violation' },
] as const;

/** A sheet or dialog the operation closes when it succeeds. */
export interface Closable {
  close(): void;
}

/**
 * What the operations show. Start-up hands in the app's dialogs (views/post_dialogs.ts); a feed
 * built without them (a test) shows errors as snack bars and nothing else.
 */
export interface PostUi {
  /** The blocking loading dialog; closed through the handle. */
  showLoading(): Closable;
  /** The error dialog with the service's text. */
  showError(message: string): void;
  /** A short notice at the top that goes by itself (a like that did not go through). */
  showNotice(message: string): void;
  /** The thank-you dialog after a support. */
  showSupportThanks(): void;
  /** Reloads the credit history after a support moved credits. */
  reloadCredits(): void;
}

export const standInPostUi: PostUi = {
  showLoading: () => ({ close: () => undefined }),
  showError: (message) => snackbars.show(tr('oops'), message),
  showNotice: (message) => snackbars.show(tr('oops'), message),
  showSupportThanks: () => undefined,
  reloadCredits: () => undefined,
};

/** What the operations need of the feed controller. */
export interface PostFeed {
  readonly client: WalletClient;
  readonly profileController: ProfileController;
  updateNewData(nft: Nft): void;
  resetPage(): Promise<void>;
  /** Redraws every view of the feed. */
  update(): void;
}

interface LikeState {
  liked: boolean;
  likesCount: number | null;
}

/** The likes still out for one post: the state the service last confirmed and the newest tap. */
interface LikesInFlight {
  confirmed: LikeState;
  confirmedTap: number;
  latestTap: number;
}

function likeStateOf(nft: Nft): LikeState {
  return { liked: nft.liked, likesCount: nft.social?.likesCount ?? null };
}

function restore(nft: Nft, state: LikeState): void {
  nft.liked = state.liked;
  if (nft.social) nft.social.likesCount = state.likesCount;
}

/** The text the share sheet gets: the collectable's name, its author and the link. */
export function shareText(nft: Nft, link: string): string {
  const author = nft.user?.displayname;
  return tr('shareText', {
    name: nft.name ?? '',
    displayName: author ? author : tr('anonymous'),
    deeplink: link,
  });
}

export class PostOperations {
  private readonly likes = new Map<string, LikesInFlight>();
  private taps = 0;
  /** Report, block and support: one request at a time per post (per author for a block). */
  private readonly oneAtATime = new OneAtATime();

  constructor(
    private readonly feed: PostFeed,
    private readonly ui: PostUi = standInPostUi,
  ) {}

  /**
   * Likes or unlikes at once, then tells the service. When the service refuses (or cannot be
   * reached) and no later tap on the post is still out, the post goes back to what the service
   * last confirmed and the user is told. A count never goes below 0.
   */
  async likeUnLike(nft: Nft, type: LikeType): Promise<void> {
    const key = nft.id ?? '';
    const tap = ++this.taps;
    const inFlight = this.likes.get(key) ?? {
      confirmed: likeStateOf(nft),
      confirmedTap: 0,
      latestTap: tap,
    };
    inFlight.latestTap = tap;
    this.likes.set(key, inFlight);

    nft.liked = !nft.liked;
    Utils.setLogEvent(nft.liked ? 'like_nft' : 'unlike_nft');
    if (nft.social) {
      const count = nft.social.likesCount ?? 0;
      nft.social.likesCount = nft.liked ? count + 1 : Math.max(0, count - 1);
    }
    const after = likeStateOf(nft);
    this.feed.updateNewData(nft);

    const answer = await this.feed.client.postApi({ token: String(nft.id), type }, LIKES_PATH);
    if (answer.ok && tap > inFlight.confirmedTap) {
      inFlight.confirmed = after;
      inFlight.confirmedTap = tap;
    }
    if (tap !== inFlight.latestTap) return;
    this.likes.delete(key);
    if (answer.ok) return;
    restore(nft, inFlight.confirmed);
    this.feed.updateNewData(nft);
    this.ui.showNotice(answer.errorMsg);
  }

  /**
   * Opens the share sheet with the post's link. The loading dialog closes whatever happens; a
   * link that cannot be built shares nothing and says so.
   */
  async share(nft: Nft): Promise<void> {
    const loading = this.ui.showLoading();
    let link: string;
    try {
      link = await DynamicLinkService.createDynamicLinkForNft(nft);
    } catch (e) {
      debugLog(`share link failed: ${String(e)}`);
      this.ui.showError(tr('wrong'));
      return;
    } finally {
      loading.close();
    }
    try {
      await shareWithNotice(shareText(nft, link));
    } catch (e) {
      debugLog(`share sheet failed: ${String(e)}`);
      this.ui.showError(tr('wrong'));
      return;
    }
    Utils.setLogEvent('share_nft');
  }

  /** Builds the post's link, closes the action sheet and copies the link. */
  async copyLink(nft: Nft, sheet?: Closable): Promise<void> {
    let link: string;
    try {
      link = await DynamicLinkService.createDynamicLinkForNft(nft);
    } catch (e) {
      debugLog(`copy link failed: ${String(e)}`);
      sheet?.close();
      this.ui.showError(tr('wrong'));
      return;
    }
    sheet?.close();
    await Utils.copyClipboard(link);
  }

  /**
   * Reports the post with an English reason. On success the report sheet closes and the feed
   * reloads (the service leaves the post out from then on); on failure the sheet stays open.
   * Resolves whether the report went through.
   */
  flagPost(nft: Nft, reason: string, sheet?: Closable): Promise<boolean> {
    return this.oneAtATime.run('report', nft.id, () => this.report(nft, reason, sheet));
  }

  private async report(nft: Nft, reason: string, sheet?: Closable): Promise<boolean> {
    if (reason === '') return false;
    return this.sendThenReload({ token: String(nft.id), reason }, REPORTS_PATH, sheet);
  }

  /**
   * Blocks the post's author. A post without author has nobody to block: nothing is sent. On
   * success the block sheet closes and the feed reloads without the author's posts.
   */
  blockUser(nft: Nft, sheet?: Closable): Promise<boolean> {
    return this.oneAtATime.run('block', nft.user?.id, () => this.block(nft, sheet));
  }

  private async block(nft: Nft, sheet?: Closable): Promise<boolean> {
    const author = nft.user?.id;
    if (!author) {
      sheet?.close();
      return false;
    }
    Utils.setLogEvent('block_user');
    return this.sendThenReload({ public_id: author }, BLOCKED_USERS_PATH, sheet);
  }

  /**
   * Posts `body` to `path` under the loading dialog. A failure shows the service's message and
   * leaves the sheet open; on success the sheet closes and the feed reloads.
   */
  private async sendThenReload(
    body: Record<string, unknown>,
    path: string,
    sheet?: Closable,
  ): Promise<boolean> {
    const loading = this.ui.showLoading();
    const answer = await this.feed.client.postApi(body, path);
    loading.close();
    if (!answer.ok) {
      this.ui.showError(answer.errorMsg);
      return false;
    }
    sheet?.close();
    void this.feed.resetPage();
    return true;
  }

  /**
   * Sends the support gift. Only once the service has taken it does the post show as supported;
   * then the balance and the credit history reload and the thank-you dialog shows.
   */
  support(nft: Nft): Promise<boolean> {
    return this.oneAtATime.run('support', nft.id, () => this.sendSupport(nft));
  }

  private async sendSupport(nft: Nft): Promise<boolean> {
    const loading = this.ui.showLoading();
    const answer = await this.feed.client.postApi({ token: String(nft.id) }, SUPPORTS_PATH);
    loading.close();
    if (!answer.ok) {
      this.ui.showError(answer.errorMsg);
      return false;
    }
    nft.supported = true;
    this.feed.updateNewData(nft);
    void this.feed.profileController.getProfile();
    try {
      this.ui.reloadCredits();
    } catch (e) {
      // The gift went through; a history that cannot reload now reloads on its next visit.
      debugLog(`credit history reload failed: ${String(e)}`);
    }
    Utils.setLogEvent('support_nft');
    this.ui.showSupportThanks();
    return true;
  }
}
