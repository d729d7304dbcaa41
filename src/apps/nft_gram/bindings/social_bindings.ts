/**
 * The bindings of the comments ("/comment"), likers ("/like") and search ("/search") pages:
 * each registers its page's controller at the first lookup, for as long as the page is open.
 */
import { WalletClient } from '../../../core/api';
import type { Binding } from '../../../core/framework/navigation';
import { Nft } from '../../nft_collection/models';
import { CommentController } from '../controllers/comment_controller';
import { LikeController } from '../controllers/like_controller';
import { SearchController } from '../controllers/search_controller';
import { socialDialogs } from '../views/social_dialogs';

export const CommentBinding: Binding = (scope) => {
  const nft = scope.argument;
  if (nft instanceof Nft) {
    scope.lazyPut(
      CommentController,
      () => new CommentController(nft, scope.find(WalletClient), socialDialogs),
    );
  }
};

export const LikeBinding: Binding = (scope) => {
  const nft = scope.argument;
  if (nft instanceof Nft) scope.lazyPut(LikeController, () => new LikeController(nft));
};

export const SearchBinding: Binding = (scope) => {
  scope.lazyPut(SearchController, () => new SearchController());
};
