/**
 * The cloud key backup: reading the user's backups from the service, opening them with the
 * backup password, and the restore from them. The cipher is the platform's backup cipher; its
 * stored form never changes, so the backups already held by the service keep opening.
 */
import type { WalletClient } from '../../../core/api';
import { settings } from '../../../core/settings';
import { tr } from '../../../core/translation';
import { debugLog, errorName } from '../../../core/utils/logger';
import { parsePrivateKey } from '../../../platform/ethereum';
import { Utils as KeyUtils } from '../../../quillane_sdk';
import { Utils } from '../../../utils/utils';
import { WalletBackup } from '../models/wallet_backup';

import type { KeyUi, KeyWallet } from '../ports';

/** The signed-in user's password-encrypted key backups (list answer; POST adds one). */
export const WALLET_BACKUPS_PATH = '/api/v4/wallet-backups/';
/** The tag of backups made by this app. */
export const BACKUP_PROVENANCE = 'quillane';
/** The text of the crash report of a backup that the service did not take. */
export const BACKUP_REPORT = 'error backup private key';
/** The most pages of backups read; a user holds a handful. */
const MAX_PAGES = 20;

export type BackupLookup = { ok: true; backups: WalletBackup[] } | { ok: false; errorMsg: string };

/**
 * All of the signed-in user's backups, in the order the service lists them (upload order), or
 * the error text when a page could not be read. A failure is never an empty list.
 */
export async function listBackups(client: WalletClient): Promise<BackupLookup> {
  const backups: WalletBackup[] = [];
  for (let page = 1; page <= MAX_PAGES; page++) {
    const answer = await client.getApi(WALLET_BACKUPS_PATH, {
      list: true,
      param: page === 1 ? undefined : { page: String(page) },
    });
    if (!answer.ok) return { ok: false, errorMsg: answer.errorMsg };
    backups.push(...answer.results.map((json) => WalletBackup.fromJson(json)));
    if (answer.next === null) break;
  }
  return { ok: true, backups };
}

/** This app's backups that hold a cipher text, the newest (the last uploaded) first. */
export function ownBackupsNewestFirst(backups: readonly WalletBackup[]): WalletBackup[] {
  return backups.filter((b) => b.provenance === BACKUP_PROVENANCE && !!b.key).reverse();
}

/** Whether the user has a backup of this app: true / false, or null when the lookup failed. */
export async function lookupCloudBackup(client: WalletClient): Promise<boolean | null> {
  const lookup = await listBackups(client);
  return lookup.ok ? ownBackupsNewestFirst(lookup.backups).length > 0 : null;
}

/** The cipher loads with the first backup or restore; the start of the app does not need it. */
function loadCipher() {
  return import('../../../platform/backup_cipher');
}

/** The Base64 backup of `plaintext` (the key text) under `password`. */
export async function encryptFunction(password: string, plaintext: string): Promise<string> {
  const { encryptBackup } = await loadCipher();
  return encryptBackup(password, settings.backupConstant, plaintext);
}

/** Whether `password` can form a backup key (no non-ASCII character among its first 32). */
export async function isUsableBackupPassword(password: string): Promise<boolean> {
  const cipher = await loadCipher();
  return cipher.isUsableBackupPassword(password, settings.backupConstant);
}

/**
 * The private key inside the first of `backups` (in the order given) that opens with `password`
 * to a usable key, in its display form; null when none does. Throws `BackupPasswordError` when
 * the password cannot form a key at all.
 */
export async function openBackups(
  backups: readonly WalletBackup[],
  password: string,
): Promise<string | null> {
  const { BackupPasswordError, decryptBackup } = await loadCipher();
  for (const backup of backups) {
    let text: string;
    try {
      text = decryptBackup(password, settings.backupConstant, backup.key ?? '');
    } catch (e) {
      if (e instanceof BackupPasswordError) throw e;
      continue;
    }
    const key = KeyUtils.getPrettyPrivateKey(text);
    if (parsePrivateKey(key) !== null) return key;
  }
  return null;
}

/**
 * Whether the wallet may give way to the key `next`: yes when the current key pair was saved by
 * the user or is backed up, when there is none, or when `next` is the same key; otherwise the
 * user is asked, since the current key would be lost for good.
 */
export async function mayReplaceKey(
  wallet: KeyWallet,
  next: string,
  ui: KeyUi = wallet.keyUi,
): Promise<boolean> {
  if (wallet.backedUp || wallet.cloudBackedUp) return true;
  const nextKey = parsePrivateKey(next);
  if (nextKey === null) return true;
  const current = await wallet.walletManager.getPrivateKey(wallet.prefix);
  if (current === null || `0x${current}` === nextKey) return true;
  return ui.confirm(tr('attention'), tr('replaceUnsavedKey'));
}

/**
 * The restore from the cloud with the backup password (as typed): the user's backups are read,
 * this app's are tried newest first until one opens to a usable key, and that key replaces the
 * current key pair. A failed lookup shows its error, no backup "noWallet", a password that opens
 * none "wrongBackupPassword"; none of them changes anything stored. Resolves true once restored.
 */
export async function restoreWalletFromCloud(
  wallet: KeyWallet,
  password: string,
  ui: KeyUi = wallet.keyUi,
): Promise<boolean> {
  const loading = ui.showLoading();
  const lookup = await listBackups(wallet.client);
  loading.close();
  if (!lookup.ok) {
    await ui.showError(lookup.errorMsg.trimEnd());
    return false;
  }
  const own = ownBackupsNewestFirst(lookup.backups);
  if (own.length === 0) {
    await ui.showError(tr('noWallet'));
    return false;
  }
  Utils.setLogEvent('restore_wallet_from_cloud');

  let key: string | null;
  try {
    key = await openBackups(own, password);
  } catch (e) {
    debugLog(`cloud restore: ${errorName(e)}`);
    key = null;
  }
  if (key === null) {
    debugLog('cloud restore: no backup opened with this password');
    await ui.showError(tr('wrongBackupPassword'));
    return false;
  }
  if (!(await mayReplaceKey(wallet, key, ui))) return false;
  return wallet.restoreWallet(key, { logEvent: false });
}

/** The restore from a typed key, asking first when the current key pair would be lost. */
export async function restoreTypedKey(
  wallet: KeyWallet,
  text: string,
  ui: KeyUi = wallet.keyUi,
): Promise<boolean> {
  return wallet.restoreOneAtATime(async () => {
    if (!(await mayReplaceKey(wallet, text, ui))) return false;
    return wallet.restoreWallet(text);
  });
}
