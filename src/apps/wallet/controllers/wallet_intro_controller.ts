import { Controller, Rx } from '../../../core/framework/controller';
import { nav } from '../../../core/framework/navigation';
import { registry } from '../../../core/framework/registry';
import { Utils } from '../../../utils/utils';

import { DELETE_ACCOUNT_ROUTE } from './key_gates';
import { copySecret } from './secret_clipboard';
import { WalletController, type KeyPageRoute } from './wallet_controller';

/** The pages `WalletIntroController` serves: the key page and the deletion of the account. */
export type IntroRoute = Extract<KeyPageRoute, '/walletIntro' | '/deleteAccount'>;

/**
 * The controller of the key page ("/walletIntro") and of the last page of the account deletion
 * ("/deleteAccount"). It reads the private key once, from the key manager, when the key gate has
 * let its page through (no route argument carries it), and forgets it when the page closes. The
 * deletion page that the gate did not let through for this visit gives way to the gate.
 */
export class WalletIntroController extends Controller {
  /** The key in its display form; none until read, or when the gate did not let the page in. */
  privateKey: string | null = null;
  /** The key has been looked for (`privateKey` is final). */
  loaded = false;
  /** The "I have saved the key" box. */
  readonly savedCheck = new Rx(false);
  /** The confirmation box of the account deletion. */
  readonly deleteCheck = new Rx(false);

  constructor(
    readonly route: IntroRoute = '/walletIntro',
    readonly walletController: WalletController = registry.find(WalletController),
  ) {
    super();
  }

  override onInit(): void {
    void this.loadKey();
  }

  override onClose(): void {
    this.privateKey = null;
  }

  /** Takes the key the gate handed to this page (once); redraws. */
  async loadKey(): Promise<void> {
    const key = await this.walletController.takeKeyForPage(this.route);
    if (this.isClosed) return;
    this.privateKey = key;
    this.loaded = true;
    this.update();
    if (key === null && this.route === DELETE_ACCOUNT_ROUTE) this.showDeletionGate();
  }

  /**
   * The deletion page opened without a pass of the key gate (a route opened by name): it closes
   * and the deletion's gate runs in its place, which opens the page again once passed.
   */
  private showDeletionGate(): void {
    if (nav.currentRoute() === DELETE_ACCOUNT_ROUTE) {
      if (nav.canGoBack()) nav.back();
      else void nav.offAllNamed('/');
    }
    void this.walletController.bioLogin({ toDeleteAccount: true });
  }

  /** Copies the key (analytics "copy_pk"); the clipboard is emptied again after a minute. */
  async copyText(): Promise<void> {
    if (this.privateKey === null) return;
    Utils.setLogEvent('copy_pk');
    await copySecret(this.privateKey);
  }

  setCheck(value: boolean): void {
    this.savedCheck.value = value;
  }

  setDeleteCheck(value: boolean): void {
    this.deleteCheck.value = value;
  }

  /**
   * Only with "I have saved the key" ticked, and only once the key was shown: marks the key as
   * saved and closes the page.
   */
  submit(): void {
    if (!this.savedCheck.value || this.privateKey === null) return;
    void this.walletController.setWalletBackUpStatus();
    nav.back();
  }
}
