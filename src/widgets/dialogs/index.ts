/** The app's dialogs: every modal dialog comes from `VPopup` or `Popups`. */
export { ClosePopupButton } from './ClosePopupButton';
export { ANIMATION_SHAPES, DialogAnimation, type AnimationName } from './DialogAnimation';
export {
  exchangeLook,
  ExchangePopupContent,
  type ExchangeLook,
  type ExchangePopupContentProps,
} from './ExchangePopupContent';
export {
  CloseBadge,
  DialogBox,
  DialogDivider,
  dialogColors,
  DialogScope,
  Gap,
  useDialogHandle,
  type PopupHandle,
} from './frame';
export { dialogUi } from './dialog_ui';
export { installDialogTestHooks } from './test_hooks';
export type { DialogTestHookDeps } from './test_hook_deps';
export { LOTTIE_WASM_PATH } from './lottie_wasm';
export {
  MintingCostPopup,
  MintingCostSource,
  type MintingCostPopupProps,
} from './MintingCostPopup';
export {
  Popups,
  uploadProgress,
  type ContentWarningOptions,
  type MintSuccessOptions,
  type TwoButtonOptions,
} from './Popups';
export { BACK_ONLY, BLOCKING, CLOSES, type PopupAction, type WaitingDialog } from './show';
export { TopupPopup, wholeMints, type TopupPopupProps } from './TopupPopup';
export { VPopup, type ErrorOptions } from './VPopup';
