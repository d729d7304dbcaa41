/**
 * Hooks of the browser-flow build (which takes this file over `test_hooks.ts`, see
 * metro.config.js): the flows open each dialog look on demand and count the error dialog's
 * callbacks.
 */
import { Platform } from 'react-native';

import type { Nft } from '../../apps/nft_collection/models';
import { nav, Rx } from '../../core/framework';
import { tr } from '../../core/translation';

import type { PopupHandle } from './frame';
import { MintingCostPopup } from './MintingCostPopup';
import { Popups } from './Popups';
import type { DialogTestHookDeps } from './test_hook_deps';
import { TopupPopup } from './TopupPopup';
import { VPopup } from './VPopup';

export interface DialogTestHooks {
  /** How often an error dialog opened by `error` has run its callback. */
  readonly errorCallbacks: number;
  /** Opens the error dialog with a callback that counts; resolves once it has closed. */
  error(message: string, title?: string): Promise<void>;
  /**
   * Opens one dialog look once the app's navigation is up; `token` is a collectable in the
   * service's form where one is shown.
   */
  open(look: DialogLook, token?: unknown, percentage?: number): Promise<void>;
  /** Sets the percentage of the upload dialog opened last. */
  setUploadPercentage(value: number): void;
  /** Closes, through their handles, every dialog these hooks opened. */
  closeAll(): void;
}

export type DialogLook =
  | 'successGeneral'
  | 'loading'
  | 'proceedWarning'
  | 'iapComplete'
  | 'mintSuccess'
  | 'mintSuccessOther'
  | 'minting'
  | 'popUp2Button'
  | 'verifying'
  | 'fileUploadProgress'
  | 'topUp'
  | 'mintingCost'
  | 'logoutWarning'
  | 'collection'
  | 'verifySuccess';

const noAction = () => undefined;
const closeIt = (dialog: PopupHandle) => dialog.close();

export function createDialogTestHooks({ readNft, media }: DialogTestHookDeps): DialogTestHooks {
  let errorCallbacks = 0;
  const open: PopupHandle[] = [];
  const upload = new Rx(0);
  const keep = (handle: PopupHandle) => {
    open.push(handle);
  };
  const looks: Record<DialogLook, (nft: Nft) => void> = {
    successGeneral: () => keep(VPopup.successGeneral('Your changes are saved.').handle),
    loading: () => keep(VPopup.loading()),
    proceedWarning: () =>
      keep(VPopup.proceedWarning(closeIt, 'This collectable will be hidden.', 'Hide collectable')),
    iapComplete: () => keep(Popups.iapComplete()),
    mintSuccess: (nft) => keep(Popups.mintSuccess(closeIt, nft, true, { media }).handle),
    mintSuccessOther: (nft) => keep(Popups.mintSuccess(closeIt, nft, false, { media }).handle),
    minting: () => keep(Popups.minting()),
    popUp2Button: () =>
      keep(Popups.popUp2Button('The claim failed.', closeIt, closeIt, tr('ok'), tr('close'))),
    verifying: () => keep(Popups.verifying()),
    fileUploadProgress: () => keep(Popups.fileUploadProgress(upload)),
    topUp: () =>
      keep(
        Popups.proceedWarningWithContent(
          closeIt,
          <TopupPopup cost={1200} balance={350} />,
          'Not enough Mints',
          { titleBtn: tr('topUp') },
        ),
      ),
    mintingCost: () =>
      keep(
        Popups.proceedWarningWithContent(
          closeIt,
          <MintingCostPopup source={{ mintCost: 150, dontRemind: new Rx(false) }} />,
          'Create collectable',
        ),
      ),
    logoutWarning: () => keep(Popups.logoutWarning(closeIt, noAction)),
    collection: () => keep(Popups.collection()),
    verifySuccess: (nft) => keep(Popups.verifySuccess(nft, closeIt)),
  };
  return {
    get errorCallbacks() {
      return errorCallbacks;
    },
    async error(message, title) {
      await nav.whenReady();
      const dialog = VPopup.error(message, {
        title,
        callback: () => {
          errorCallbacks += 1;
        },
      });
      keep(dialog.handle);
      await dialog;
    },
    async open(look, token, percentage) {
      await nav.whenReady();
      if (percentage !== undefined) upload.value = percentage;
      looks[look](readNft(token ?? {}));
    },
    setUploadPercentage(value) {
      upload.value = value;
    },
    closeAll() {
      for (const handle of open.splice(0)) handle.close();
    },
  };
}

/** Puts the hooks on `window.__dialogs` in the browser. */
export function installDialogTestHooks(deps: DialogTestHookDeps): void {
  if (Platform.OS !== 'web') return;
  const g = globalThis as { window?: { __dialogs?: DialogTestHooks } };
  if (g.window && !g.window.__dialogs) g.window.__dialogs = createDialogTestHooks(deps);
}
