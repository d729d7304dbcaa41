/** The pages a post card opens. */
import { nav } from '../../../core/framework';
import { NftTag, type Nft } from '../../nft_collection/models';

import { openCreatorPageOf } from './user_links';

/** The collectable's detail page, tagged as opened from the feed. */
export function openDetail(nft: Nft): void {
  void nav.toNamed('/nftDetail', NftTag.of('home', nft));
}

/**
 * The creator page of the post's author, by display name. A post without an author (or whose
 * author has no display name) opens nothing: "/gramProfile" without a name would be the own
 * page, which is nobody's while signed out and not the author's while signed in.
 */
export function openCreatorPage(nft: Nft): void {
  openCreatorPageOf(nft.user?.displayname);
}

export function openComments(nft: Nft): void {
  void nav.toNamed('/comment', nft);
}

export function openLikers(nft: Nft): void {
  void nav.toNamed('/like', nft);
}
