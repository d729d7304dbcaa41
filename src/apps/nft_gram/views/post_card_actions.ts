import type { Nft } from '../../nft_collection/models';
import { ensureNftGramController } from '../controllers/nft_gram_controller';
import type { LikeType, PostActions } from '../post_actions';

import { openSupportDialog } from './sheets/support_dialogs';

/** What the post card's buttons start: the feed's operations and the post's dialogs. */
export const feedPostActions: PostActions = {
  likeUnLike: (nft: Nft, type: LikeType) => void ensureNftGramController().likeUnLike(nft, type),
  share: (nft) => void ensureNftGramController().share(nft),
  openSupport: (nft) => openSupportDialog(nft),
  // The menu's sheets load with the first menu opened.
  openMenu: (nft) => void import('./sheets/PostSheets').then((m) => m.openPostMenu(nft)),
};
