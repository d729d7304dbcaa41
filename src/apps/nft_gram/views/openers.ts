/** The pages a post card opens. */
import { nav } from '../../../core/framework';
import { tabsCreatorPage } from '../../main_navigation/main_tabs';
import { NftTag, type Nft } from '../../nft_collection/models';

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
  const name = nft.user?.displayname;
  if (typeof name !== 'string' || name.trim() === '') return;
  void nav.toNamed('/gramProfile', name);
  // The creator page's controller, when the creator page is part of the app.
  void tabsCreatorPage()?.getUserProfile(name);
}

export function openComments(nft: Nft): void {
  void nav.toNamed('/comment', nft);
}

export function openLikers(nft: Nft): void {
  void nav.toNamed('/like', nft);
}
