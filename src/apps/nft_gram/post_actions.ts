/**
 * What the post card's buttons start: like and unlike, share, the support confirmation and the
 * post menu (views/post_card_actions.ts holds the feed's own). The sign-in gate runs before
 * `likeUnLike` and `openSupport` (the card does that), never inside them.
 */
import type { Nft } from '../nft_collection/models';

export type LikeType = 'like' | 'unlike';

export interface PostActions {
  /** The heart and the double tap: "unlike" when the post was liked before the tap. */
  likeUnLike(nft: Nft, type: LikeType): void;
  /** The share icon (no sign-in needed). */
  share(nft: Nft): void;
  /** The support button: the confirmation dialog, also for a post already supported. */
  openSupport(nft: Nft): void;
  /** The three-dots button: the post's action sheet. */
  openMenu(nft: Nft): void;
}

/** The like type a tap on the heart (or a double tap) sends for the post as it is now. */
export function likeTypeOf(nft: Nft): LikeType {
  return nft.liked ? 'unlike' : 'like';
}
