/** The app's dialogs, snack bars and media sheet for the publishing page. */
import { tr } from '../../../core/translation';
import { Snackbars } from '../../../core/widgets/Snackbars';
import { registry } from '../../../core/framework/registry';
import { CameraFlow, Utils } from '../../../utils/utils';
import { MintingCostPopup, Popups, TopupPopup, VPopup } from '../../../widgets/dialogs';
import { MediaGram } from '../../nft_gram/media/MediaGram';
import type { AddGramUi } from '../controllers/add_gram_controller';

/**
 * The controller module is imported for its type alone, so this object is where its dialog calls
 * meet the real widgets.
 */
export const addGramUi: AddGramUi = {
  loading: () => VPopup.loading(),
  error: (message) => VPopup.error(message),
  warningSnackbar: (title, message) => Snackbars.warningSnackbar(title, message),
  topUp: (cost, balance, onTopUp) => {
    Popups.proceedWarningWithContent(onTopUp, <TopupPopup cost={cost} balance={balance} />, '', {
      titleBtn: tr('topUp'),
    });
  },
  mintingCost: (onConfirm) => Popups.proceedWarningWithContent(onConfirm, <MintingCostPopup />, ''),
  uploadProgress: (progress) => Popups.fileUploadProgress(progress),
  verifying: () => Popups.verifying(),
  minting: () => Popups.minting(),
  // The result of `mintSuccess` is dropped with `void`, so the caller goes on at once and learns
  // of the user's answer through `onOk`.
  mintResult: (onOk, nft, owner, processing) => {
    void Popups.mintSuccess(onOk, nft, owner, { processing, media: MediaGram });
  },
  // The message comes before the title here, the reverse of `warningSnackbar`; both are strings,
  // so the compiler would not catch a swap.
  proceedWarning: (onOk, message, title) => {
    VPopup.proceedWarning(onOk, message, title);
  },
  // The camera flow is looked up at each call, so one registered after this module loads is still
  // found.
  pickMedia: () => Utils.addMedia(registry.tryFind(CameraFlow)),
};
