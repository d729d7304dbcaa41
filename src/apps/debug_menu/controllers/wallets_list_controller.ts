import { Controller } from '../../../core/framework/controller';
import { tr } from '../../../core/translation';
import { debugLog } from '../../../core/utils/logger';
import { SecureStoreError } from '../../../platform/secure_store_core';
import { WalletManager, type StorageVariables } from '../../../quillane_sdk';
import { Utils } from '../../../utils/utils';

/**
 * The debug page's list of the secure-store entries, sorted by key. Private keys and the saved
 * WalletConnect session are listed masked (the key manager never hands their values out here),
 * and a masked row cannot be copied.
 */
export class WalletsListController extends Controller {
  rows: StorageVariables[] = [];
  /** Text shown in place of the list when the store could not be read. */
  errorMsg = '';
  isLoading = true;

  constructor(private readonly walletManager: WalletManager = new WalletManager()) {
    super();
  }

  /** Reads every entry again and redraws. */
  async load(): Promise<void> {
    try {
      this.rows = await this.walletManager.listEntries();
      this.errorMsg = '';
    } catch (e) {
      debugLog(`debug list: the secure store could not be read: ${(e as Error)?.name}`);
      this.rows = [];
      // The store's own errors name the operation only; anything else gets the general text.
      this.errorMsg = e instanceof SecureStoreError ? e.message : tr('wrong');
    }
    this.isLoading = false;
    this.update();
  }

  /** Copies the row's value to the clipboard; a masked row copies nothing. Answers whether it copied. */
  async copy(row: StorageVariables): Promise<boolean> {
    if (row.masked) return false;
    await Utils.copyClipboard(row.value);
    return true;
  }
}
