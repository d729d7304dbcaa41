/**
 * Compile-time checks of the refresh groups: `npm run typecheck` (tsc) fails when a line marked
 * `@ts-expect-error` compiles, or when a line without the mark does not. Jest never runs this
 * file; nothing in it is called.
 */
import { FULL_REDRAWS_ONLY, useController, useControllerInstance } from '../../core/framework';
import { GatesController } from '../gates/controllers/gates_controller';
import { AddGramController } from '../nft_gram_add/controllers/add_gram_controller';
import { ProfileController, ProfileGroups } from '../profile/controllers/profile_controller';
import { TRANS_GROUP, type CreditActivity } from '../wallet/controllers/last_activity';
import { WalletController, WalletGroups } from '../wallet/controllers/wallet_controller';

export function useGroupChecks(wallet: WalletController, activity: CreditActivity) {
  useControllerInstance(wallet, [WalletGroups.nft, WalletGroups.iap]);
  useController(ProfileController, [ProfileGroups.walletAccount]);
  useController(ProfileController, ['balance']);
  useController(AddGramController, FULL_REDRAWS_ONLY);
  useControllerInstance(activity, [TRANS_GROUP]);
  useController(GatesController, ['search']);
  wallet.update([WalletGroups.walletBackedUp]);
  void wallet.profileController.getProfile([ProfileGroups.notif]);

  // @ts-expect-error the profile's group, not the wallet's
  useControllerInstance(wallet, [ProfileGroups.walletAccount]);
  // @ts-expect-error a group the profile controller never redraws
  useController(ProfileController, ['profileMenu']);
  // @ts-expect-error the page follows its step through the observable, not a group
  useController(AddGramController, ['step']);
  // @ts-expect-error the credit history redraws "trans" only
  useControllerInstance(activity, [WalletGroups.nft]);
  // @ts-expect-error the wallet never redraws the balance
  wallet.update(['balance']);
  // @ts-expect-error a refresh names groups of the profile controller
  void wallet.profileController.getProfile([WalletGroups.nft]);
}
