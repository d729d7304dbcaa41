import type { Binding } from '../../../core/framework/navigation';
import { HiddenNftController, NftController } from '../controllers/nft_controller';

import { WalletBinding } from './wallet_binding';

/** The binding of "/nft": the collection page's controller, for the page. */
export const NftBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(NftController, () => new NftController());
};

/** The binding of "/hiddenNft": the hidden list's controller, for the page. */
export const HiddenNftBinding: Binding = (scope) => {
  WalletBinding(scope);
  scope.lazyPut(NftController, () => new NftController());
  scope.lazyPut(HiddenNftController, () => new HiddenNftController());
};
