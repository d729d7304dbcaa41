/**
 * Puts the push-message targets into `Utils.goTo` and starts the push set-up (once per run, not
 * waited for) when the root element starts.
 */
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework/registry';
import { ensureNftGramController } from '../../apps/nft_gram/controllers/nft_gram_controller';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { notificationTargets, Utils } from '../../utils/utils';
import { VPopup } from '../../widgets/dialogs/VPopup';

import { goToNotificationTarget } from './notification_target';
import { appPushDeps, startPushServices } from './push_services';

export function installNotificationTargets(): void {
  notificationTargets.goTo = (id, token, type) =>
    goToNotificationTarget(id, token, type, {
      client: () => registry.tryFind(WalletClient),
      profiles: () => registry.tryFind(ProfileController),
      showError: (message) => void VPopup.error(message),
      ensureFeed: () => void ensureNftGramController(),
    });
}

/** The root element's start: the push set-up, without waiting for it. */
export function startPush(): void {
  void startPushServices(appPushDeps((id, token, type) => Utils.goTo(id, token, type)));
}
