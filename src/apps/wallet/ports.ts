/**
 * What the wallet's controllers take through their constructors: the dialogs they show, the work
 * of the features around them, and what the key gates, restores and backup use of the wallet.
 * Start-up (src/main/composition.ts) hands in the app's own; the stand-ins below are what a
 * controller built without them (a test) has: snack bars, and steps that do nothing.
 */
import type { WalletClient } from '../../core/api';
import type { Rx } from '../../core/framework/controller';
import type { OneAtATime } from '../../core/framework/one_at_a_time';
import { snackbars } from '../../core/framework/snackbar';
import { tr } from '../../core/translation';
import { debugLog } from '../../core/utils/logger';
import type { WalletManager } from '../../quillane_sdk';
import type { ProfileController } from '../profile/controllers/profile_controller';

import type { CreditActivity } from './controllers/last_activity';

/** The pages that show the private key; each reads it itself, once the key gate has passed. */
export type KeyPageRoute = '/walletIntro' | '/walletBackup' | '/deleteAccount';

/** What the wallet shows on screen. */
export interface WalletUi {
  /** The blocking loading dialog; the caller closes it through the handle. */
  showLoading(): { close(): void };
  /** The error dialog (titled "OOPS" unless a title is given); resolves once it is closed. */
  showError(message: string, title?: string): Promise<void>;
}

/** The dialogs of the key gates, the restores and the backup: the wallet's, plus a question. */
export interface KeyUi extends WalletUi {
  /** Asks before something that cannot be undone; resolves true only when the user goes on. */
  confirm(title: string, message: string): Promise<boolean>;
}

/** The work of other wallet features and of the main page that the wallet controller starts. */
export interface WalletHooks<Wallet = unknown> {
  /**
   * Handles the link that started the app and subscribes to later links. Runs once per
   * controller, when its wallet is first loaded.
   */
  startIncomingLinks(wallet: Wallet): void;
  /** Connects to the app store and loads the credit packages. Runs once, at `onInit`. */
  loadPackages(wallet: Wallet): void;
  /** Selects a tab of the main page (0 home, 1 leaderboard, 2 wallet, 3 profile). */
  selectMainTab(index: number): void;
  /** Asks the store for the credit packages again (the top-up actions start it). */
  getIapProduct(wallet: Wallet): void;
  /** Opens the credit-package sheet as a bottom sheet over the current page. */
  openPackageSheet(wallet: Wallet): void;
  /** The credit history whose newest movement the wallet tab's balance card shows. */
  activity(): CreditActivity;
}

/** What the key gates, the restores and the backup use of the wallet controller. */
export interface KeyWallet {
  readonly client: WalletClient;
  readonly profileController: ProfileController;
  readonly walletManager: WalletManager;
  readonly obscure: Rx<boolean>;
  /** The dialogs of the key flows. */
  readonly keyUi: KeyUi;
  /** Its guard of the actions that must not run twice at once. */
  readonly oneAtATime: OneAtATime;
  /** The secure-store prefix of the signed-in user. */
  readonly prefix: string;
  /** The sign-in body of the password gate ("username", "password"). */
  body: Record<string, string>;
  readonly backedUp: boolean;
  readonly cloudBackedUp: boolean;
  readonly cloudBackupKnown: boolean;
  getWalletBackUpStatus(): Promise<void>;
  grantKeyPage(route: KeyPageRoute): void;
  privateKeyForDisplay(): Promise<string | null>;
  profileChecking(action: () => unknown, options?: { route?: string | null }): void;
  restoreOneAtATime(restore: () => Promise<boolean>): Promise<boolean>;
  restoreWallet(privateKey: string, options?: { logEvent?: boolean }): Promise<boolean>;
}

/** Every failure visible as a snack bar; no loading dialog. */
export const standInWalletUi: WalletUi = {
  showLoading: () => ({ close: () => undefined }),
  showError: async (message, title) => {
    snackbars.show(title ?? tr('oops'), message);
  },
};

/** The wallet's stand-in dialogs; every question is answered no, so nothing is replaced. */
export function standInKeyUi(ui: WalletUi): KeyUi {
  return {
    showLoading: () => ui.showLoading(),
    showError: (message, title) => ui.showError(message, title),
    confirm: async () => false,
  };
}

/** Steps that do nothing; the credit history is a fresh one from `activity`. */
export function idleWalletHooks<Wallet>(activity: () => CreditActivity): WalletHooks<Wallet> {
  return {
    startIncomingLinks: () => undefined,
    loadPackages: () => undefined,
    selectMainTab: () => undefined,
    getIapProduct: () => undefined,
    openPackageSheet: () => debugLog('package sheet asked for before it exists'),
    activity,
  };
}
