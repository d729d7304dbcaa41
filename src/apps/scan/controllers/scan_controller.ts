import { WalletClient } from '../../../core/api';
import { idSegment } from '../../../core/api/path_segment';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import {
  pollMinting,
  TOKEN_PATH,
  type MintingPollOptions,
} from '../../nft_collection/minting_poll';
import { readPictureCode } from '../../../utils/qr_picture';
import { Utils } from '../../../utils/utils';
import { Popups, VPopup, type PopupHandle } from '../../../widgets/dialogs';
import type { MediaView } from '../../../widgets/media_view';
import { holderCodeId, looksLikeHolderCode } from '../../gates/models/holder_code';
import { isJsonMap, Nft, NftTag, recordNamed } from '../../nft_collection/models';
import { EXCHANGE_PATH } from '../../wallet/controllers/wallet_links';
import { WalletController } from '../../wallet/controllers/wallet_controller';

/** The scanner's waits; tests shorten them. */
export const scanTimings: {
  /** How long the verified dialog stays before the detail page opens by itself. */
  verifiedDialogMs: number;
  /** The pause before a refused exchange says so. */
  failurePauseMs: number;
  /** The minting poll's own defaults when none is given. */
  poll: MintingPollOptions | undefined;
} = { verifiedDialogMs: 3_000, failurePauseMs: 2_000, poll: undefined };

export interface ScanDeps {
  client?: WalletClient;
  wallet?: WalletController;
  poll?: MintingPollOptions;
  verifiedDialogMs?: number;
  failurePauseMs?: number;
  /** Draws a minted collectable's media in the result dialog (the page's binding hands it in). */
  media?: MediaView;
}

/** Without the media presenter (a test), the result dialog draws no media. */
const noMedia: MediaView = () => null;

/**
 * The scanner page (route "/scan"): a code read by the camera, picked from the gallery or typed
 * in is either a holder code, whose collectable is verified and shown, or a voucher code, which is
 * exchanged for a collectable of the user's wallet. The camera is paused from the moment a code is
 * taken until its work, dialogs and detail page have ended.
 */
export class ScanController extends Controller {
  readonly client: WalletClient;
  readonly wallet: WalletController;
  /** The last text the camera read. */
  lastCode: string | null = null;
  /** True while this controller holds the camera stopped. */
  readonly paused = new Rx(false);
  private readonly poll: MintingPollOptions | undefined;
  private readonly verifiedDialogMs: number;
  private readonly failurePauseMs: number;
  private readonly media: MediaView;
  private verifyTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(deps: ScanDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.wallet = deps.wallet ?? registry.find(WalletController);
    this.poll = deps.poll ?? scanTimings.poll;
    this.verifiedDialogMs = deps.verifiedDialogMs ?? scanTimings.verifiedDialogMs;
    this.failurePauseMs = deps.failurePauseMs ?? scanTimings.failurePauseMs;
    this.media = deps.media ?? noMedia;
  }

  override onClose(): void {
    clearTimeout(this.verifyTimer);
    this.verifyTimer = undefined;
  }

  /** True stops the camera, false starts it again. */
  setCameraPause(paused: boolean): void {
    this.paused.value = paused;
  }

  /** A code read by the camera; ignored while the camera is paused. */
  onQRViewCreated(text: string): void {
    if (text === '' || this.paused.value) return;
    this.setCameraPause(true);
    this.lastCode = text;
    if (looksLikeHolderCode(text)) {
      void this.getNFT(holderCodeId(text));
    } else {
      Utils.setLogEvent('exchange_scans');
      void this.exchangeToken(text);
    }
  }

  /** "Select Image": reads the QR code of a gallery picture and handles it as a camera code. */
  pickImage(): Promise<void> {
    // A second tap while the picker is open opens no second one.
    return this.oneAtATime.run('pickImage', null, () => this.readPicked());
  }

  private async readPicked(): Promise<void> {
    this.setCameraPause(true);
    const text = await readPictureCode();
    if (text === undefined) {
      this.setCameraPause(false);
      return;
    }
    if (text === null) {
      await VPopup.error(tr('cantDetect'));
      this.setCameraPause(false);
      return;
    }
    if (looksLikeHolderCode(text)) await this.getNFT(holderCodeId(text));
    else await this.exchangeToken(text);
  }

  /**
   * Exchanges a voucher code for a collectable of this wallet, waits until it is minted and shows
   * the result; its OK reloads the collection and opens the collectable's page. Resolves once
   * the result (or error) dialog has closed and the camera runs again.
   */
  exchangeToken(code: string): Promise<void> {
    return this.oneAtATime.run('exchange', code, () => this.exchange(code));
  }

  private async exchange(code: string): Promise<void> {
    this.setCameraPause(true);
    Utils.setLogEvent('mint_nft');
    const minting = Popups.minting();
    const owner = this.wallet.walletAddress;
    const answer =
      owner === null ? null : await this.client.postApi({ code, owner }, EXCHANGE_PATH);
    if (answer === null || !answer.ok || !isJsonMap(answer.data)) {
      await pause(this.failurePauseMs);
      minting.close();
      if (!this.isClosed) {
        await VPopup.error(answer === null || answer.ok ? tr('wrong') : answer.errorMsg);
      }
      this.setCameraPause(false);
      return;
    }
    const latest = await pollMinting(this.client, Nft.fromJson(answer.data), this.poll);
    minting.close();
    if (this.isClosed) return;
    let opened = false;
    await Popups.mintSuccess(
      (dialog) => {
        if (opened) return;
        opened = true;
        void this.openMinted(dialog, latest);
      },
      latest,
      this.wallet.owns(latest.owner),
      { media: this.media },
    );
    this.setCameraPause(false);
  }

  /**
   * Verifies a holder code's collectable: the verified dialog, then its detail page, opened once,
   * by a tap on the dialog or 3 seconds later, whichever comes first. An id that does not have
   * the form of a service id is never asked for.
   */
  async getNFT(id: string | null): Promise<void> {
    const segment = idSegment(id);
    if (segment === undefined) {
      await VPopup.error(tr('doesntExist'));
      this.setCameraPause(false);
      return;
    }
    const loading = VPopup.loading();
    const answer = await this.client.getApi(`${TOKEN_PATH}${encodeURIComponent(segment)}/`);
    loading.close();
    if (this.isClosed) return;
    const record = answer.ok ? recordNamed(answer.data, segment) : null;
    if (record === null) {
      await VPopup.error(answer.ok ? tr('wrong') : answer.errorMsg);
      this.setCameraPause(false);
      return;
    }
    const nft = Nft.fromJson(record);
    let shown = false;
    const showDetail = async (dialog: PopupHandle) => {
      if (shown || this.isClosed) return;
      shown = true;
      clearTimeout(this.verifyTimer);
      this.verifyTimer = undefined;
      dialog.close();
      await nav.toNamed('/nftDetail', NftTag.of('scan', nft));
      this.setCameraPause(false);
    };
    const dialog = Popups.verifySuccess(nft, (d) => void showDetail(d));
    this.verifyTimer = setTimeout(() => void showDetail(dialog), this.verifiedDialogMs);
  }

  /** The result dialog's OK: the collection reloads, the page opens, and the dialog goes after. */
  private async openMinted(dialog: PopupHandle, nft: Nft): Promise<void> {
    await this.wallet.getNft();
    await nav.toNamed('/nftDetail', NftTag.of('scan', nft));
    dialog.close();
  }
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
