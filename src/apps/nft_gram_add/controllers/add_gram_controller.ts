/**
 * The publishing page: a photo, a video or an MP3 sound becomes a new collectable of one of the
 * user's collections, minted by the service.
 *
 * Step 0 chooses the collection (the collection step calls `setContract`), step 1 shows the
 * chosen file with its description. Confirming pays one mint (checked against the balance before
 * a file is picked, shown in the cost dialog unless the user chose not to be reminded) and runs
 * one of two paths:
 *
 * - a picture or a sound goes up with its voucher (multipart, with progress); the voucher's code
 *   is exchanged for the collectable, which is promoted and polled until it is minted;
 * - a video's voucher goes without the file; after the exchange a media record is made for the
 *   collectable, the video is sent by the resumable upload client, the service is asked until it
 *   reports the video ready, then the collectable is promoted and polled.
 *
 * A video whose upload failed is resumed by confirming again, as long as the file, the
 * description and the collection are the ones it was started with: no second voucher is made
 * (each voucher is charged). Another file, description or collection starts afresh, so an old
 * upload never goes into a new collectable. A media record that failed is asked for again on the
 * next confirm, with the collectable already exchanged. Likewise a voucher whose exchange failed
 * is kept, paid as it is: the page stays, and the next confirm exchanges the same code again.
 */
import { ApiHelper, WalletClient, type ApiResponse } from '../../../core/api';
import { VOUCHER_PATH } from '../../../core/api/wallet_client';
import { idSegment } from '../../../core/api/path_segment';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { Const } from '../../../core/utils/const';
import { reportEvent } from '../../../core/utils/crash_report';
import { debugLog } from '../../../core/utils/logger';
import { VUtils } from '../../../core/utils/v_utils';
import { FormKey } from '../../../core/widgets/VFormInput';
import { platform, type MediaFile } from '../../../platform';
import { fileExtension } from '../../../platform/media_file';
import { pollMinting, type MintingPollOptions } from '../../nft_collection/minting_poll';
import {
  MemoryUploadStore,
  QuilTusClient,
  videoUploadEndpoint,
  type QuilTusClientOptions,
} from '../../../utils/tus_client';
import { Utils } from '../../../utils/utils';
import { isJsonMap, Nft, NftTag } from '../../nft_collection/models';
import { NftGramController } from '../../nft_gram/controllers/nft_gram_controller';
import { WalletController } from '../../wallet/controllers/wallet_controller';
import { EXCHANGE_PATH } from '../../wallet/controllers/wallet_links';
import { Cost, type Contract } from '../models';

import type { CollectionStepHost } from './collection_step_host';
import { COSTS_PATH, DEFAULT_COST, storedCost } from './contract_controller';

/** Secure-store key of the last mint cost, as decimal text. */
export const MINT_COST_KEY = 'mintCost';
/** Secure-store key of the cost dialog's "Don't remind me again" ("true" or "false"). */
export const MINT_POPUP_KEY = 'mintPopUp';
/** Makes the media record of a video collectable: {"ref_type": "token", "ref_id"}. */
export const MEDIA_PATH = '/api/v5/media/';
/** The app's tag on what it publishes. */
export const PROVENANCE = 'quillane';
/** What the crash report of a failed upload and its message start with. */
export const UPLOAD_ERROR = 'Upload file error';

/** The promotion of a collectable to the discovery feed. */
export function promotePath(id: string): string {
  return `/api/v3/tokens/${id}/promote/`;
}

/** Asks whether a media record's video is ready. */
export function verifyVideoPath(mediaId: string): string {
  return `${MEDIA_PATH}${mediaId}/verify-video/`;
}

/** The extensions that take the video path (with their dots, lower case). */
export const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set([
  '.webm',
  '.mkv',
  '.flv',
  '.vob',
  '.ogv',
  '.ogg',
  '.avi',
  '.mts',
  '.m2ts',
  '.ts',
  '.mov',
  '.qt',
  '.wmv',
  '.yuv',
  '.rm',
  '.rmvb',
  '.viv',
  '.asf',
  '.amv',
  '.mp4',
  '.m4p',
  '.m4v',
  '.mpg',
  '.mp2',
  '.mpeg',
  '.m2v',
  '.svi',
  '.3gp',
  '.3g2',
  '.mxf',
  '.lxf',
  '.gxf',
  '.nsv',
  '.f4v',
  '.f4p',
  '.f4a',
  '.f4b',
]);

/** The extension of a picked file: from its name, else from its address (lower case). */
export function extensionOf(file: MediaFile): string {
  return fileExtension(file.name) || fileExtension(file.uri);
}

/** Whether the file goes up as a video (by the resumable upload) rather than with its voucher. */
export function isVideoFile(file: MediaFile): boolean {
  return VIDEO_EXTENSIONS.has(extensionOf(file));
}

/** A dialog that its opener closes. */
export interface Closable {
  close(): void;
}

/** The dialogs, snack bars and pickers of the page; the app's own are in views/add_gram_ui. */
export interface AddGramUi {
  /** The blocking spinner. */
  loading(): Closable;
  error(message: string): unknown;
  warningSnackbar(title: string, message: string): void;
  /** Too few Mints; its button runs `onTopUp` with the dialog. */
  topUp(cost: number, balance: number, onTopUp: (dialog: Closable) => void): void;
  /** The cost of the mint; its button runs `onConfirm`. `closed` settles once it has gone. */
  mintingCost(onConfirm: (dialog: Closable) => void): { readonly closed: Promise<unknown> };
  /** Follows `progress` (0 to 100) until its opener closes it. */
  uploadProgress(progress: Rx<number>): Closable;
  verifying(): Closable;
  minting(): Closable;
  /** The result; `processing` says the video was not reported ready. OK runs `onOk`. */
  mintResult(onOk: (dialog: Closable) => void, nft: Nft, owner: boolean, processing: boolean): void;
  proceedWarning(onOk: (dialog: Closable) => void, message: string, title: string): void;
  /** The media source sheet; answers the picked (and cropped or edited) file. */
  pickMedia(): Promise<MediaFile | undefined>;
}

export interface AddGramControllerDeps {
  client?: WalletClient;
  walletController?: WalletController;
  ui: AddGramUi;
  /** The waits before the verification attempts, in ms; default `Const.retryDelays`. */
  retryDelaysMs?: readonly number[];
  /** The pause before a failed exchange says so; default 2 seconds. */
  failurePauseMs?: number;
  poll?: MintingPollOptions;
  /** Options of the upload client (chunk size, time-out). */
  tusOptions?: QuilTusClientOptions;
}

const FAILURE_PAUSE_MS = 2_000;

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function codeOf(data: unknown): string | null {
  const code = isJsonMap(data) ? data.code : undefined;
  return typeof code === 'string' && code !== '' ? code : null;
}

/** The refresh groups of the publishing page. */
export const AddGramGroups = {
  /** The description field; the page around it does not redraw for each keystroke. */
  description: 'description',
} as const;

export class AddGramController
  extends Controller<typeof AddGramGroups.description>
  implements CollectionStepHost
{
  readonly client: WalletClient;
  readonly walletController: WalletController;
  /** The chosen collection; set only by the collection step. */
  selectedContract: Contract | null = null;
  /** 0: the collection step; 1: the summary step. */
  readonly step = new Rx(0);
  /** Skip the cost dialog; its check box writes it. */
  readonly dontRemind = new Rx(false);
  /** Mints one mint costs. */
  mintCost = 0;
  file: MediaFile | null = null;
  /** The description field's text. */
  description = '';
  /** The voucher's fields: "description", "name", "contract", "provenance". */
  readonly body: Record<string, string> = {};
  readonly form = new FormKey();
  /** Upload progress in percent; a fresh one for every upload. */
  progress = new Rx(0);
  /** The media record of the current video. */
  mediaId: string | null = null;
  /** The collectable the exchange answered. */
  token: Nft | null = null;
  tusClient: QuilTusClient | null = null;
  /** A publication is under way: from Confirm until it failed or its result is shown. */
  publishing = false;

  private readonly ui: AddGramUi;
  private readonly retryDelaysMs: readonly number[];
  private readonly failurePauseMs: number;
  private readonly poll: MintingPollOptions | undefined;
  private readonly tusOptions: QuilTusClientOptions | undefined;
  /** What the exchanged collectable was made of, to tell whether its upload may go on. */
  private tokenDraft: string | null = null;
  /** The code of a paid voucher not yet exchanged, and what it was made of. */
  private paidCode: { code: string; draft: string } | null = null;
  private picking = false;

  constructor(deps: AddGramControllerDeps) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.walletController = deps.walletController ?? registry.find(WalletController);
    this.ui = deps.ui;
    this.retryDelaysMs = deps.retryDelaysMs ?? Const.retryDelays.map((s) => s * 1000);
    this.failurePauseMs = deps.failurePauseMs ?? FAILURE_PAUSE_MS;
    this.poll = deps.poll;
    this.tusOptions = deps.tusOptions;
  }

  override onInit(): void {
    void this.getMintCost();
  }

  /** The signed-in user's Mints; 0 without a profile. */
  get balance(): number {
    const balance = this.walletController.profileController.profile?.balance;
    return typeof balance === 'number' && Number.isFinite(balance) ? Math.trunc(balance) : 0;
  }

  /** The stored mint cost first, then the service's, which is stored for next time. */
  async getMintCost(): Promise<void> {
    try {
      this.mintCost = storedCost(await platform.secureStore.read(MINT_COST_KEY));
    } catch {
      this.mintCost = DEFAULT_COST;
    }
    const answer = await this.client.getApi(COSTS_PATH, {
      list: true,
      param: {
        cost_type: 'mint',
        network_id: this.selectedContract?.network?.id ?? Utils.getConstNetworkId(),
      },
    });
    const amount = answer.ok && answer.results.length > 0 ? Cost.amountOf(answer.results[0]) : null;
    if (amount === null) return;
    this.mintCost = amount;
    try {
      await platform.secureStore.write(MINT_COST_KEY, String(amount));
    } catch {
      debugLog('mint cost: the secure store did not keep it');
    }
  }

  setContract(contract: Contract | null): void {
    this.selectedContract = contract;
  }

  /** The step header and the NEXT action. */
  setIndex(index: number): void {
    if (index !== 1) {
      this.step.value = index;
      return;
    }
    if (!this.selectedContract) {
      this.ui.warningSnackbar(tr('selectContract1'), tr('selectContract2'));
      return;
    }
    if (this.file) {
      this.step.value = 1;
      return;
    }
    const balance = this.balance;
    if (balance < this.mintCost) this.topUpPopUp(this.mintCost, balance);
    else void this.addMedia();
  }

  /** The media source sheet; a picked file opens the summary step. */
  async addMedia(): Promise<void> {
    if (this.picking) return;
    this.picking = true;
    try {
      const file = await this.ui.pickMedia();
      if (file) this.setFile(file);
    } finally {
      this.picking = false;
    }
  }

  setFile(file: MediaFile): void {
    this.file = file;
    this.step.value = 1;
    this.update();
  }

  setDescription(text: string): void {
    this.description = text;
    this.update([AddGramGroups.description]);
  }

  /** The too-few-credits dialog; its button opens the credit packages. */
  topUpPopUp(cost: number, balance: number): void {
    this.ui.topUp(cost, balance, (dialog) => {
      dialog.close();
      this.walletController.topUp();
    });
  }

  /** The summary step's check: validates and saves the form, then publishes. */
  confirm(): void {
    if (this.publishing) return;
    if (!this.form.validate()) return;
    this.form.save();
    void this.initCreateNFT();
  }

  /** The description field's save. */
  saveDescription(text: string): void {
    this.body.description = text;
  }

  /** Shows the cost unless the user chose not to be reminded, then publishes. */
  async initCreateNFT(): Promise<void> {
    const file = this.file;
    if (this.publishing || !file) return;
    this.publishing = true;
    let handedOn = false;
    try {
      let stored: string | null = null;
      try {
        stored = await platform.secureStore.read(MINT_POPUP_KEY);
      } catch {
        debugLog('cost dialog choice: the secure store could not be read');
      }
      this.dontRemind.value = stored === 'true';
      const video = isVideoFile(file);
      if (this.dontRemind.value) {
        handedOn = true;
        await this.submit(video);
        return;
      }
      let confirmed = false;
      const dialog = this.ui.mintingCost((d) => {
        if (confirmed) return;
        confirmed = true;
        const choice = String(this.dontRemind.value);
        d.close();
        void platform.secureStore.write(MINT_POPUP_KEY, choice).catch(() => {
          debugLog('cost dialog choice: the secure store did not keep it');
        });
        void this.submit(video);
      });
      handedOn = true;
      void dialog.closed.then(() => {
        if (!confirmed) this.publishing = false;
      });
    } finally {
      if (!handedOn) this.publishing = false;
    }
  }

  /** The confirmed publication: one at a time, since each voucher is charged. */
  private submit(video: boolean): Promise<void> {
    return this.oneAtATime.run('publish', null, () => this.publish(video));
  }

  private async publish(video: boolean): Promise<void> {
    this.publishing = true;
    try {
      if (this.walletController.walletAddress === null) {
        // Without the wallet's address the exchange cannot give the collectable to anyone, and
        // the voucher would be paid for nothing.
        this.ui.error(tr('wrong'));
        return;
      }
      await (video ? this.submitNftVideo() : this.submitNft());
    } finally {
      this.publishing = false;
    }
  }

  /** What the collectable is made of: the file, the description and the collection. */
  private draft(): string {
    return JSON.stringify([
      this.file?.uri ?? null,
      this.file?.name ?? null,
      this.body.description ?? null,
      this.selectedContract?.id ?? null,
    ]);
  }

  /**
   * Exchanges again the paid voucher of an earlier attempt with the same file, description and
   * collection; answers whether there was one.
   */
  private async exchangePaidVoucher(video: boolean): Promise<boolean> {
    const paid = this.paidCode;
    if (paid === null || paid.draft !== this.draft()) return false;
    await this.exchangeToken(paid.code, video);
    return true;
  }

  /** Forgets the collectable of an earlier attempt and its upload. */
  private startAfresh(): void {
    this.paidCode = null;
    this.token = null;
    this.tokenDraft = null;
    this.mediaId = null;
    this.tusClient = null;
    this.progress = new Rx(0);
  }

  private fillBody(): void {
    this.body.name = VUtils.formatDate(new Date(), { useToday: false });
    this.body.contract = this.selectedContract?.id ?? '';
    this.body.provenance = PROVENANCE;
  }

  /** A picture or a sound: the file goes up with its voucher. */
  async submitNft(): Promise<void> {
    const file = this.file;
    if (!file || (await this.exchangePaidVoucher(false))) return;
    this.startAfresh();
    this.fillBody();
    const progress = new Rx(0);
    this.progress = progress;
    const dialog = this.ui.uploadProgress(progress);
    const answer = await this.client.multipart(
      this.body,
      { uri: file.uri, name: file.name, type: file.mimeType },
      {
        Authorization: `Bearer ${ApiHelper.token() ?? ''}`,
        Accept: '*/*',
        'Content-Type': 'multipart/form-data',
      },
      (sent, total) => {
        if (total <= 0) return;
        progress.value = Math.min(100, Math.round((sent / total) * 100));
      },
    );
    dialog.close();
    await this.exchangeBought(answer, false);
  }

  /**
   * A video: its voucher without the file, the exchange, the media record and the upload. The
   * collectable of an earlier attempt with the same file, description and collection is kept:
   * its upload goes on, or its media record is asked for again.
   */
  async submitNftVideo(): Promise<void> {
    if (this.token && this.tokenDraft === this.draft()) {
      if (this.tusClient && this.progress.value < 100) {
        await this.beginUploadSequence();
        return;
      }
      if (!this.tusClient) {
        await this.uploadVideo();
        return;
      }
    }
    if (await this.exchangePaidVoucher(true)) return;
    this.startAfresh();
    this.fillBody();
    const loading = this.ui.loading();
    const answer = await this.client.postApi({ ...this.body }, VOUCHER_PATH);
    loading.close();
    await this.exchangeBought(answer, true);
  }

  /**
   * The service's answer to a voucher bought for this draft: its code is kept for a later
   * attempt and exchanged; a failure, or an answer without a code, says so.
   */
  private async exchangeBought(answer: ApiResponse, video: boolean): Promise<void> {
    if (!answer.ok) {
      this.ui.error(answer.errorMsg);
      return;
    }
    const code = codeOf(answer.data);
    if (code === null) {
      this.ui.error(tr('wrong'));
      return;
    }
    this.paidCode = { code, draft: this.draft() };
    await this.exchangeToken(code, video);
  }

  /**
   * Exchanges the voucher's code for the collectable of this wallet. A failure says so and stays
   * on the page, keeping the code for the next confirm.
   */
  async exchangeToken(code: string, video: boolean): Promise<void> {
    Utils.setLogEvent('mint_nft');
    const loading = this.ui.loading();
    const owner = this.walletController.walletAddress;
    const answer =
      owner === null
        ? null
        : await this.client.postApi({ code, owner, provenance: PROVENANCE }, EXCHANGE_PATH);
    if (answer === null || !answer.ok || !isJsonMap(answer.data)) {
      await pause(this.failurePauseMs);
      loading.close();
      this.ui.proceedWarning(
        (dialog) => dialog.close(),
        answer !== null && !answer.ok ? answer.errorMsg : tr('wrong'),
        tr('error'),
      );
      return;
    }
    this.paidCode = null;
    const token = Nft.fromJson(answer.data);
    this.token = token;
    this.tokenDraft = this.draft();
    loading.close();
    if (video) {
      await this.uploadVideo();
    } else {
      await this.promoteToken(token.id);
      await this.checkMintingStatus(token);
    }
  }

  /** Puts the collectable on the discovery feed; a failure changes nothing. */
  async promoteToken(id: string | null): Promise<void> {
    const segment = idSegment(id);
    if (segment === undefined) return;
    await this.client.putApi({}, promotePath(segment));
  }

  /** The media record of the exchanged video collectable, then its upload. */
  async uploadVideo(): Promise<void> {
    const token = this.token;
    const file = this.file;
    if (!token || !file) return;
    const loading = this.ui.loading();
    const answer = await this.client.postApi({ ref_type: 'token', ref_id: token.id }, MEDIA_PATH);
    loading.close();
    if (!answer.ok) {
      this.ui.error(answer.errorMsg);
      return;
    }
    const id = isJsonMap(answer.data) ? answer.data.id : undefined;
    const endpoint = videoUploadEndpoint(id);
    if (endpoint === undefined) {
      this.ui.error(tr('wrong'));
      return;
    }
    this.mediaId = String(id);
    this.progress = new Rx(0);
    this.tusClient = new QuilTusClient(
      endpoint,
      { uri: file.uri, name: file.name },
      new MemoryUploadStore(),
      this.tusOptions,
    );
    await this.beginUploadSequence();
  }

  /** The upload (or the rest of it), the verification, the promotion and the minting poll. */
  async beginUploadSequence(): Promise<void> {
    const token = this.token;
    if (!token || !(await this.tusUpload())) return;
    const ready = await this.verifyTusUpload();
    await this.promoteToken(token.id);
    await this.checkMintingStatus(token, { processing: !ready });
  }

  /** Sends the video; answers whether it arrived whole. */
  async tusUpload(): Promise<boolean> {
    const client = this.tusClient;
    if (!client) return false;
    const progress = this.progress;
    const dialog = this.ui.uploadProgress(progress);
    try {
      await client.upload(
        () => undefined,
        (percent) => {
          progress.value = percent;
        },
      );
      dialog.close();
      return true;
    } catch (e) {
      const text = errorText(e);
      debugLog(`${UPLOAD_ERROR}\n${text}`);
      dialog.close();
      this.ui.error(`${tr('uploadError')}\n${text}`);
      reportEvent(UPLOAD_ERROR, text);
      return false;
    }
  }

  /** Asks after each of the waits whether the video is ready; answers whether it was. */
  async verifyTusUpload(): Promise<boolean> {
    const segment = idSegment(this.mediaId);
    const dialog = this.ui.verifying();
    let ready = false;
    try {
      for (const wait of this.retryDelaysMs) {
        if (segment === undefined) break;
        await pause(wait);
        const answer = await this.client.putApi({}, verifyVideoPath(segment));
        if (answer.ok && isJsonMap(answer.data) && answer.data.ready === true) {
          ready = true;
          break;
        }
      }
    } finally {
      dialog.close();
    }
    return ready;
  }

  /**
   * Leaves the page for the start page, waits for the minting in the minting dialog, reloads
   * the feed and the balance and shows the result, whose OK opens the collectable's page.
   */
  async checkMintingStatus(
    nft: Nft,
    { processing = false }: { processing?: boolean } = {},
  ): Promise<void> {
    nav.popToStart();
    const minting = this.ui.minting();
    const latest = await pollMinting(this.client, nft, this.poll);
    minting.close();
    void registry.tryFind(NftGramController)?.resetPage();
    void this.walletController.profileController.getProfile(['balance']);
    const wallet = this.walletController;
    this.ui.mintResult(
      (dialog) => {
        dialog.close();
        void wallet.getNft();
        void nav.toNamed('/nftDetail', NftTag.of('addNft', latest));
      },
      latest,
      wallet.owns(latest.owner),
      processing,
    );
  }
}
