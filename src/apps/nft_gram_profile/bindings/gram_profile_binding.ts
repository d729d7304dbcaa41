/**
 * The one creator-page controller of the run, with the app's dialogs and browser opener. The
 * main page registers it; a creator page opened before that (or without a main page) registers
 * it itself, and the registry keeps whichever came first.
 */
import { WalletClient } from '../../../core/api';
import { registry } from '../../../core/framework/registry';
import { Utils } from '../../../utils/utils';
import { VPopup } from '../../../widgets/dialogs/VPopup';
import { ProfileController } from '../../profile/controllers/profile_controller';

import { GramProfileController, type GramProfileUi } from '../controllers/gram_profile_controller';

export const appGramProfileUi: GramProfileUi = {
  showLoading: () => VPopup.loading(),
  showError: (message) => void VPopup.error(message),
  openBrowser: (address) => void Utils.launchBrowser(address),
};

export function ensureGramProfileController(): GramProfileController {
  return (
    registry.tryFind(GramProfileController) ??
    registry.put(
      GramProfileController,
      new GramProfileController(
        registry.find(WalletClient),
        registry.find(ProfileController),
        appGramProfileUi,
      ),
    )
  );
}
