/**
 * The key gates: the private key leaves the secure store only after the device's own
 * authentication (biometrics or passcode) or, where the device cannot authenticate, the account
 * password checked by the service. A passed gate lets the page that shows the key read it once
 * (`WalletController.grantKeyPage`); the key itself never travels as a route argument, so no
 * navigation record, breadcrumb or analytics event holds it.
 */
import { nav } from '../../../core/framework/navigation';
import { tr } from '../../../core/translation';
import { platform } from '../../../platform';

import type { KeyPageRoute, KeyUi, KeyWallet } from '../ports';

/** The sign-in request that checks the account password (its token is not used). */
export const PASSWORD_CHECK_PATH = '/api/v2/user/login/';
/** The password page of the deletion of the account. */
export const DELETE_PASSWORD_ROUTE = '/submitPasswordDelete';
/** The last page of the deletion of the account, which shows the key. */
export const DELETE_ACCOUNT_ROUTE = '/deleteAccount';

/** The pages that receive the key from a gate in place of the page that asked. */
export type KeyRoute = Exclude<KeyPageRoute, '/deleteAccount'>;

export interface KeyGateOptions {
  /** The page that receives the key: the key page (default) or the backup page. */
  routes?: KeyRoute;
  /** The gate serves the deletion of the account: its pages open on top instead. */
  toDeleteAccount?: boolean;
}

const KEY_ROUTES: readonly string[] = ['/walletIntro', '/walletBackup'];

/** `route` when it is a page that receives the key, else the key page. */
export function keyRouteOf(route: unknown): KeyRoute {
  return typeof route === 'string' && KEY_ROUTES.includes(route)
    ? (route as KeyRoute)
    : '/walletIntro';
}

/**
 * The device's authentication, with the reason "authPK". Passed: the key is handed over.
 * Refused or cancelled: "accDenied". The device cannot authenticate: the password page opens
 * ("/submitPasswordDelete" for the deletion of the account).
 */
export async function bioLogin(
  wallet: KeyWallet,
  { routes = '/walletIntro', toDeleteAccount = false }: KeyGateOptions = {},
  ui: KeyUi = wallet.keyUi,
): Promise<void> {
  const outcome = await platform.deviceAuth.authenticate(tr('authPK'));
  if (outcome === 'authenticated') {
    await showPrivateKey(wallet, keyRouteOf(routes), toDeleteAccount, ui);
  } else if (outcome === 'refused') {
    await ui.showError(tr('accDenied'));
  } else if (toDeleteAccount) {
    void nav.toNamed(DELETE_PASSWORD_ROUTE);
  } else {
    void nav.toNamed('/submitPassword', keyRouteOf(routes));
  }
}

/**
 * The password gate: the password in `wallet.body` (put there by the page's form) is checked by
 * signing in with the profile's user name, trimmed and in lower case. A wrong password shows the
 * service's text under "OOPS" and the page stays. The password is dropped from `body` as soon
 * as the service has answered, whatever it said. Without a profile the profile tab (the sign-in
 * page) is shown and every page above "/" closes.
 */
export async function checkPassword(
  wallet: KeyWallet,
  { routes = '/walletIntro', toDeleteAccount = false }: KeyGateOptions = {},
  ui: KeyUi = wallet.keyUi,
): Promise<void> {
  const profile = wallet.profileController.profile;
  if (!profile) {
    delete wallet.body.password;
    wallet.profileChecking(() => undefined);
    nav.popToStart();
    return;
  }
  // A second check while one is under way sends nothing and ends with the first.
  return wallet.oneAtATime.run('checkPassword', null, async () => {
    let ok = false;
    let errorMsg = '';
    try {
      const username = (profile.username ?? '').trim().toLowerCase();
      const password = wallet.body.password ?? '';
      wallet.body.username = username;
      const loading = ui.showLoading();
      const answer = await wallet.client.postApi({ username, password }, PASSWORD_CHECK_PATH);
      loading.close();
      ok = answer.ok;
      errorMsg = answer.errorMsg;
    } finally {
      delete wallet.body.password;
    }
    if (!ok) {
      await ui.showError(errorMsg.trimEnd(), tr('oops'));
      return;
    }
    await showPrivateKey(wallet, keyRouteOf(routes), toDeleteAccount, ui);
  });
}

/**
 * Hands the key over to its page once a gate has passed: the page may read it once
 * (`takeKeyForPage`). The key page and the backup page replace the page that asked; the
 * deletion page opens on top. Without a stored key: "cantRetrievePK".
 */
export async function showPrivateKey(
  wallet: KeyWallet,
  routes: KeyRoute,
  toDeleteAccount: boolean,
  ui: KeyUi = wallet.keyUi,
): Promise<void> {
  if ((await wallet.privateKeyForDisplay()) === null) {
    await ui.showError(tr('cantRetrievePK'));
    return;
  }
  if (toDeleteAccount) {
    wallet.grantKeyPage(DELETE_ACCOUNT_ROUTE);
    void nav.toNamed(DELETE_ACCOUNT_ROUTE);
  } else {
    wallet.grantKeyPage(routes);
    void nav.offNamed(routes);
  }
}

/**
 * The backup row of the wallet settings. Signed out: the sign-in page, which returns to the
 * settings. With a cloud backup (or when the service could not say whether there is one, asked
 * again first) the user is asked "backupConfirm" before any gate; then the gate for the backup
 * page.
 */
export async function openBackupGate(wallet: KeyWallet, ui: KeyUi = wallet.keyUi): Promise<void> {
  if (!wallet.profileController.profile) {
    wallet.profileChecking(() => undefined, { route: '/walletSettings' });
    return;
  }
  if (!wallet.cloudBackupKnown) {
    const loading = ui.showLoading();
    await wallet.getWalletBackUpStatus();
    loading.close();
  }
  if (wallet.cloudBackedUp || !wallet.cloudBackupKnown) {
    if (!(await ui.confirm(tr('attention'), tr('backupConfirm')))) return;
  }
  await bioLogin(wallet, { routes: '/walletBackup' }, ui);
}

/** Puts the password the gate's form saved into `body`, where `checkPassword` takes it. */
export function setGatePassword(wallet: KeyWallet, password: string): void {
  wallet.body.password = password;
}

/**
 * Masks the wallet's password fields (the shared `obscure` flag): each password page opens
 * masked, whatever an earlier page was left at.
 */
export function maskPasswords(wallet: KeyWallet): void {
  wallet.obscure.value = true;
}
