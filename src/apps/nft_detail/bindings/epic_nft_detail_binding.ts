import type { Binding } from '../../../core/framework/navigation';
import { Nft, NftTag } from '../../nft_collection/models';
import { ensureNftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import { WalletBinding } from '../../wallet/bindings/wallet_binding';
import { EditNftController } from '../controllers/edit_nft_controller';
import {
  EpicNftDetailController,
  type DetailHooks,
} from '../controllers/epic_nft_detail_controller';
import { detailDialogs } from '../views/detail_dialogs';

/** The detail page's share is the feed's share of a post. */
const detailHooks: DetailHooks = { share: (nft) => ensureNftGramController().share(nft) };

/** The route argument as a tag; anything else shows an empty record rather than failing. */
function tagOf(argument: unknown): NftTag {
  return argument instanceof NftTag ? argument : new NftTag('', new Nft());
}

/**
 * The binding of "/nftDetail": the page's controller, made for the route's collectable, with the
 * app's dialogs and the feed's share.
 */
export const EpicNftDetailBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(
    EpicNftDetailController,
    () =>
      new EpicNftDetailController(tagOf(scope.argument), { ui: detailDialogs, hooks: detailHooks }),
  );
};

/**
 * The binding of "/editNft" (and of the publishing pages, whose controllers join it): the
 * description editor for the route's collectable.
 */
export const AddNftBinding: Binding = (scope) => {
  const nft = scope.argument instanceof Nft ? scope.argument : new Nft();
  scope.lazyPut(EditNftController, () => new EditNftController(nft, { ui: detailDialogs }));
};
