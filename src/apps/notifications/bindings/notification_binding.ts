import { WalletClient } from '../../../core/api';
import type { Binding } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { socialDialogs } from '../../nft_gram/views/social_dialogs';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { NotificationController } from '../controllers/notification_controller';

/** The binding of "/notification": the list's controller, for as long as the page is open. */
export const NotificationBinding: Binding = (scope) => {
  scope.lazyPut(
    NotificationController,
    () =>
      new NotificationController(
        scope.find(WalletClient),
        () => registry.tryFind(ProfileController),
        socialDialogs,
      ),
  );
};
