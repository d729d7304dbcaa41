import { WalletClient } from '../../../core/api';
import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { tr } from '../../../core/translation';
import { reportEvent } from '../../../core/utils/crash_report';
import { maskSecrets, withholdText } from '../../../core/utils/logger';

import { BACKUP_REPORT, encryptFunction, isUsableBackupPassword } from './cloud_backup';
import type { KeyUi } from '../ports';
import { BACKUP_PROVENANCE, WALLET_BACKUPS_PATH, WalletController } from './wallet_controller';

/**
 * The backup page ("/walletBackup"): encrypts the private key with a new backup password and
 * stores the cipher text with the service. The key is read once from the key manager when the
 * key gate has let the page through, and forgotten when the page closes.
 */
export class WalletBackupController extends Controller {
  readonly api: WalletClient;
  /** The key in its display form; none until read, or when the gate did not let the page in. */
  privateKey: string | null = null;
  loaded = false;
  readonly password = new Rx('');
  readonly confirmPassword = new Rx('');
  readonly obscurePassword = new Rx(true);
  readonly obscureConfirmPassword = new Rx(true);
  /** Both fields hold text. */
  readonly isValid = new Rx(false);

  constructor(
    readonly walletController: WalletController = registry.find(WalletController),
    api?: WalletClient,
    private readonly ui: KeyUi = walletController.keyUi,
  ) {
    super();
    this.api = api ?? registry.find(WalletClient);
  }

  override onInit(): void {
    void this.loadKey();
  }

  override onClose(): void {
    this.privateKey = null;
    this.password.value = '';
    this.confirmPassword.value = '';
  }

  async loadKey(): Promise<void> {
    const key = await this.walletController.takeKeyForPage('/walletBackup');
    if (this.isClosed) return;
    this.privateKey = key;
    this.loaded = true;
    this.update();
  }

  setPassword(text: string): void {
    this.password.value = text;
    this.validateInput();
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword.value = text;
    this.validateInput();
  }

  validateInput(): void {
    this.isValid.value = this.password.value.length > 0 && this.confirmPassword.value.length > 0;
  }

  toggleObscurePassword(): boolean {
    this.obscurePassword.value = !this.obscurePassword.value;
    return this.obscurePassword.value;
  }

  toggleObscureConfirmPassword(): boolean {
    this.obscureConfirmPassword.value = !this.obscureConfirmPassword.value;
    return this.obscureConfirmPassword.value;
  }

  /** The Base64 backup of `plaintext` under `password`. */
  encryptFunction(password: string, plaintext: string): Promise<string> {
    return encryptFunction(password, plaintext);
  }

  /**
   * Encrypts the key with `password` (already trimmed by the form) and sends the backup. A
   * password that cannot form a key is refused before anything is sent. A failure keeps the page
   * open and is reported without the cipher text. Resolves true once the service has it.
   */
  submit(password: string): Promise<boolean> {
    return this.oneAtATime.run('backup', null, () => this.sendBackup(password));
  }

  private async sendBackup(password: string): Promise<boolean> {
    if (this.privateKey === null) {
      await this.ui.showError(tr('cantRetrievePK'));
      return false;
    }
    let release = () => undefined as void;
    try {
      if (!(await isUsableBackupPassword(password))) {
        await this.ui.showError(tr('backupPasswordUnusable'), tr('oops'));
        return false;
      }
      const key = await this.encryptFunction(password, this.privateKey);
      // Whatever the service echoes back, the cipher text reaches no log and no report.
      release = withholdText(key);
      const loading = this.ui.showLoading();
      const answer = await this.api.postApi(
        { key, provenance: BACKUP_PROVENANCE },
        WALLET_BACKUPS_PATH,
      );
      loading.close();
      if (!answer.ok) {
        reportBackupFailure(answer.errorMsg);
        await this.ui.showError(maskSecrets(answer.errorMsg).trimEnd(), tr('oops'));
        return false;
      }
    } finally {
      release();
    }
    void this.walletController.getWalletBackUpStatus();
    nav.back();
    return true;
  }
}

function reportBackupFailure(errorMsg: string): void {
  reportEvent(BACKUP_REPORT, `${BACKUP_REPORT}\n${errorMsg}`);
}
