import { WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { debugLog, errorName } from '../../../core/utils/logger';
import { addressOfPrivateKey } from '../../../platform/ethereum';
import { WalletManager } from '../../../quillane_sdk/wallet_manager';
import { readPictureCode } from '../../../utils/qr_picture';
import { VPopup } from '../../../widgets/dialogs';
import { isJsonMap } from '../../nft_collection/models';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Gate, GateScanResult, type GateArguments } from '../models/gate';
import { readHolderCode } from '../models/holder_code';

import { checkInSignature } from './check_in_signature';
import { GATE_SCANS_PATH } from './gate_history_controller';

export interface GateScanDeps {
  client?: WalletClient;
  profile?: ProfileController;
  walletManager?: WalletManager;
}

/**
 * The scan page of one gate (route "/gateScan"): each holder code read by the camera is signed
 * with the keeper's wallet key and checked in; the pill shows the service's verdict.
 */
export class GateScanController extends Controller {
  readonly client: WalletClient;
  readonly profile: ProfileController;
  /** The last text the camera read. */
  lastCode = '';
  readonly gate: Gate;
  /** The verdict of the last check-in of this visit; empty before one and after a failure. */
  readonly status = new Rx('');
  /** The collectable last checked in during this visit ("" when none). */
  lastTokenId = '';
  readonly walletManager: WalletManager;

  constructor(gate: Gate | undefined, deps: GateScanDeps = {}) {
    super();
    this.client = deps.client ?? registry.find(WalletClient);
    this.profile = deps.profile ?? registry.find(ProfileController);
    this.gate = gate ?? new Gate();
    this.walletManager = deps.walletManager ?? new WalletManager();
  }

  /** Whether a check-in is under way; codes read meanwhile are dropped. */
  get busy(): boolean {
    return this.oneAtATime.isRunning('checkIn', this.gate.id);
  }

  /** A code read by the camera: a holder code starts a check-in, anything else is ignored. */
  onQRViewCreated(text: string): void {
    if (text === '') return;
    this.lastCode = text;
    const code = readHolderCode(text);
    if (!code || this.busy) return;
    void this.verifyNft(code.owner, code.id);
  }

  /**
   * A picked picture of a holder code, read as the scanner's "Select Image" reads one and then
   * handled as a camera code (the browser build's stand-in for the camera). A picture without a
   * code says so; leaving the picker does nothing.
   */
  pickImage(): Promise<void> {
    // A second tap while the picker is open opens no second one.
    return this.oneAtATime.run('pickImage', null, () => this.checkInPicked());
  }

  private async checkInPicked(): Promise<void> {
    const text = await readPictureCode();
    if (text === undefined || this.isClosed) return;
    if (text === null) {
      void VPopup.error(tr('cantDetect'));
      return;
    }
    this.onQRViewCreated(text);
  }

  /** The history page of this gate and the collectable last checked in. */
  historyArguments(): GateArguments {
    return { gate: this.gate, token: this.lastTokenId };
  }

  /** Signs the owner address and collectable id with the keeper's key and checks the holder in. */
  verifyNft(owner: string, id: string): Promise<void> {
    return this.oneAtATime.run('checkIn', this.gate.id, () => this.checkInHolder(owner, id));
  }

  private async checkInHolder(owner: string, id: string): Promise<void> {
    this.status.value = '';
    this.lastTokenId = '';
    const loading = VPopup.loading();
    let outcome: { error: string } | { result: GateScanResult };
    try {
      outcome = await this.checkIn(owner, id);
    } catch (e) {
      debugLog(`gate check-in failed: ${errorName(e)}`);
      outcome = { error: tr('wrong') };
    } finally {
      loading.close();
    }
    if (this.isClosed) return;
    if ('error' in outcome) {
      void VPopup.error(outcome.error);
      return;
    }
    this.status.value = outcome.result.status ?? '';
    this.lastTokenId = id;
  }

  private async checkIn(
    owner: string,
    id: string,
  ): Promise<{ error: string } | { result: GateScanResult }> {
    const key = await this.walletManager.getPrivateKey(this.profile.profile?.username);
    if (key === null) return { error: tr('cantRetrievePK') };
    const signature = checkInSignature(key, owner, id);
    const answer = await this.client.postApi(
      {
        gate: this.gate.id,
        token: id,
        signed_data: signature,
        // The address the signature belongs to, whatever the wallet shows at this moment.
        signed_address: addressOfPrivateKey(key),
      },
      GATE_SCANS_PATH,
    );
    if (!answer.ok) return { error: answer.errorMsg };
    const result = isJsonMap(answer.data) ? GateScanResult.fromJson(answer.data) : null;
    // Only a verdict on this collectable answers its check-in: an empty answer or one about
    // another collectable would leave a blank pill, or the wrong one.
    if (result === null || !result.status || result.tokenId !== id) return { error: tr('wrong') };
    return { result };
  }
}
