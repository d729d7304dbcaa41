import { WalletClient } from '../../../core/api';
import { idSegment } from '../../../core/api/path_segment';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { Utils } from '../../../utils/utils';
import { HiddenNfts } from '../../nft_collection/hidden_nfts';
import { Nft, recordNamed, type NftTag } from '../../nft_collection/models';
import { WalletController } from '../../wallet/controllers/wallet_controller';

import { standInDetailUi, type ClosableDialog, type DetailUi } from './detail_ui';
import { holderQrText } from './holder_qr';

/** One collectable of the token API. */
export const tokenPath = (id: string): string => `/api/v2/tokens/${id}/`;
/** Puts a collectable on the discovery feed (PUT, empty body). */
export const promotePath = (id: string): string => `/api/v3/tokens/${id}/promote/`;

/** What the detail page asks of the features around it; its binding hands these in. */
export interface DetailHooks {
  /** Shares the collectable: the feed's share of a post. */
  share(nft: Nft): Promise<void>;
}

/** Without the feed (a test), share only writes to the debug log. */
const noDetailHooks: DetailHooks = {
  share: async () => debugLog('share asked for without the post actions'),
};

export interface DetailControllerDeps {
  walletController?: WalletController;
  client?: WalletClient;
  ui?: DetailUi;
  hooks?: DetailHooks;
}

/**
 * The detail page of one collectable: the record of the route argument, reloaded from the
 * service, with the owner's operations (hide or show on this device, share, promote) and the
 * holder QR code.
 */
export class EpicNftDetailController extends Controller {
  readonly walletController: WalletController;
  readonly client: WalletClient;
  readonly tag: NftTag;
  /** The collectable shown: the argument's record, replaced by the reloaded one. */
  data: Nft;
  /** Ids of the collectables hidden on this device when the page opened. */
  readonly hiddenIds: string[];
  readonly hidden = new Rx(false);
  /** True while the QR code is shown in place of the media. */
  readonly qr = new Rx(false);
  /** The holder code; fixed the first time the wallet's address is known ("" until then). */
  qrText = '';
  isLoading = false;

  private readonly ui: DetailUi;
  private readonly hooks: DetailHooks;

  constructor(tag: NftTag, deps: DetailControllerDeps = {}) {
    super();
    this.walletController = deps.walletController ?? registry.find(WalletController);
    this.client = deps.client ?? registry.find(WalletClient);
    this.ui = deps.ui ?? standInDetailUi;
    this.hooks = deps.hooks ?? noDetailHooks;
    this.tag = tag;
    this.data = tag.nft;
    this.hiddenIds = HiddenNfts.getHiddenNftString().filter((id): id is string => id !== null);
  }

  override onInit(): void {
    this.init();
    void this.getNft();
  }

  init(): void {
    this.data = this.tag.nft;
    this.hidden.value = this.data.id !== null && this.hiddenIds.includes(this.data.id);
    this.qrText = holderQrText(this.tag.nft, this.walletController.walletAddress) ?? '';
  }

  /** Whether the viewer's wallet owns the collectable (addresses compared without case). */
  get isOwner(): boolean {
    return this.walletController.owns(this.data.owner);
  }

  /**
   * Reloads the collectable. Only an answer that names the same collectable replaces the one
   * shown; a failure, or an answer that is not that record, keeps it on screen.
   */
  async getNft(): Promise<void> {
    const id = idSegment(this.data.id);
    if (id === undefined) return;
    this.isLoading = true;
    this.update();
    const answer = await this.client.getApi(tokenPath(id));
    this.isLoading = false;
    const record = answer.ok ? recordNamed(answer.data, id) : null;
    if (record) this.data = Nft.fromJson(record);
    else if (answer.ok) debugLog(`collectable ${id}: the answer is not that collectable, kept`);
    this.update();
  }

  /** Hide or show, after the warning: showing closes the page (the hidden list is behind it). */
  hideShowNft(): void {
    if (this.hidden.value) {
      this.ui.confirm(tr('showNftPrompt'), tr('attention'), (dialog) => {
        void (async () => {
          await this.unHideNft(dialog);
          await dialog.closed;
          nav.back();
        })();
      });
    } else {
      this.ui.confirm(tr('hideNftPrompt'), tr('attention'), () => void this.hideNft());
    }
  }

  /** Hides the collectable on this device and returns to the main page. */
  hideNft(): Promise<void> {
    return this.oneAtATime.run('hideShow', this.data.id, () => this.hide());
  }

  private async hide(): Promise<void> {
    Utils.setLogEvent('hide_nft');
    await HiddenNfts.addHiddenNft(this.data);
    this.walletHiddenChanged();
    this.hidden.value = true;
    nav.popToStart();
  }

  /** Shows the collectable again (every stored entry with its id goes), closing the dialog. */
  unHideNft(dialog: ClosableDialog): Promise<void> {
    return this.oneAtATime.run('hideShow', this.data.id, () => this.show(dialog));
  }

  private async show(dialog: ClosableDialog): Promise<void> {
    Utils.setLogEvent('unhide_nft');
    await HiddenNfts.removeHiddenNft(this.data.id);
    this.walletHiddenChanged();
    this.hidden.value = false;
    dialog.close();
  }

  /** Puts the collectable on the discovery feed. */
  promoteToken(): Promise<void> {
    return this.oneAtATime.run('promote', this.data.id, () => this.promote());
  }

  private async promote(): Promise<void> {
    const id = idSegment(this.data.id);
    if (id === undefined) {
      await this.ui.showError(tr('wrong'));
      return;
    }
    const loading = this.ui.showLoading();
    const answer = await this.client.putApi({}, promotePath(id));
    loading.close();
    await loading.closed;
    if (!answer.ok) await this.ui.showError(answer.errorMsg);
    else await this.ui.showSuccess(tr('successPromoted'));
  }

  showHideQR(): void {
    if (this.qrText === '') {
      this.qrText = holderQrText(this.tag.nft, this.walletController.walletAddress) ?? '';
    }
    this.qr.value = !this.qr.value;
  }

  share(): Promise<void> {
    return this.hooks.share(this.data);
  }

  /** The collectable's page on the outside marketplace (http(s) only). */
  openMarketplace(): Promise<void> {
    return Utils.launchURL(this.data.openseaUrl);
  }

  private walletHiddenChanged(): void {
    this.walletController.hiddenIds = HiddenNfts.getHiddenNftString().filter(
      (id): id is string => id !== null,
    );
    void this.walletController.getNft();
  }
}
