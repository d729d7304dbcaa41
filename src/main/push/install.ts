/**
 * The root element's start of the push set-up (once per run, not waited for): a message that
 * opened the app goes to its target (the collectable's comments or single-post page).
 */
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework/registry';
import { ensureNftGramController } from '../../apps/nft_gram/controllers/nft_gram_controller';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { VPopup } from '../../widgets/dialogs/VPopup';

import { goToNotificationTarget } from './notification_target';
import { appPushDeps, startPushServices } from './push_services';

export function startPush(): void {
  void startPushServices(
    appPushDeps((id, token, type) =>
      goToNotificationTarget(id, token, type, {
        client: () => registry.tryFind(WalletClient),
        profiles: () => registry.tryFind(ProfileController),
        showError: (message) => void VPopup.error(message),
        ensureFeed: () => void ensureNftGramController(),
      }),
    ),
  );
}
