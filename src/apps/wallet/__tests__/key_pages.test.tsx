/*
 * Walks through the pages that show, back up and restore the wallet's private key, and the address
 * page, with the real dialogs over a stub service. Each test starts from a freshly built wallet
 * controller, opens one page above a plain home page and follows the user's steps from there.
 * Results are read in three places: the page stack, the fake device parts (secure storage,
 * clipboard, device authentication) and the backups posted to the stub. Backups placed in the
 * stub's data reach the pages only after the wallet has loaded its backup status.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { walletBackupsOf } from '../../../../dev/service/api/wallet';
import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../dev/service/seed';
import { nav, registry } from '../../../core/framework';
import { currentPage, mount } from '../../../testing/harness';
import { setUpStubApp } from '../../../testing/stub_service';
import { ProfileController } from '../../profile/controllers/profile_controller';
import { Profile } from '../../profile/models';
import {
  WalletBackupBinding,
  WalletIntroBinding,
  WalletSettingsBinding,
} from '../bindings/key_bindings';
import { encryptFunction } from '../controllers/cloud_backup';
import { clearSecretNow } from '../controllers/secret_clipboard';
import { lastActivityController } from '../controllers/last_activity';
import {
  WALLET_BACKUPS_PATH,
  WalletController,
  type WalletHooks,
} from '../controllers/wallet_controller';
import { keyDialogs, walletDialogs } from '../views/wallet_dialogs';
import { RestoreWalletView } from '../views/RestoreWalletView';
import { SubmitPasswordView } from '../views/SubmitPasswordView';
import { WalletAddressView } from '../views/WalletAddressView';
import { WalletBackupView } from '../views/WalletBackupView';
import { WalletIntroView } from '../views/WalletIntroView';
import { WalletSettingsView } from '../views/WalletSettingsView';

// Hoisted above the imports by Jest, so the controllers under test load the Node build of axios as
// well.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
jest.setTimeout(20_000);

// Published key / address pairs (web3.js and ethers documentation).
const KEY_A = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * The mixed case is the EIP-55 checksum form. The tests compare with `toBe`, so the wallet has to
 * report the address in exactly this spelling.
 */
const ADDRESS_A = '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23';
/**
 * Kept without the 0x prefix; the restore test adds a prefix or a trailing blank itself.
 */
const KEY_B = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const ADDRESS_B = '0xf39Fd6e51aad88F6F4ce6aB8827279cffFb92266';

let wallet: WalletController;
/**
 * Mapped over `WalletHooks`, so a required hook added there fails type checking until `beforeEach`
 * supplies a mock for it.
 */
let hooks: { [K in keyof WalletHooks]: jest.Mock };

const app = setUpStubApp({ token: DEMO_TOKEN });

beforeEach(async () => {
  const profiles = registry.put(ProfileController, new ProfileController(app.client));
  const own = await app.client.getApi('/api/v2/user/');
  await profiles.setProfile(Profile.fromJson(own.data));
  // New mocks for each test, so no calls carry over. Only `activity` returns something, a real
  // controller; the others do nothing.
  hooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    activity: jest.fn(() => lastActivityController()),
  };
  // Takes the app's own dialog sets, because the tests find and press the popups these open.
  wallet = registry.put(
    WalletController,
    new WalletController({ hooks, ui: walletDialogs, keyUi: keyDialogs }),
  );
  // Some tests compare against the key stored at the start, so the wallet's own start has to be
  // over first.
  await waitFor(() => expect(wallet.walletAddress).not.toBeNull());
});
afterEach(async () => {
  // A copied key's clearing timer would otherwise outlive the file.
  await clearSecretNow();
  registry.reset();
});

/**
 * A function, so the id is looked up in the stub's data when a test asks for it.
 */
const demoId = () =>
  app.service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email)!.public_id;
/**
 * The entry's name is the account's email followed directly by "privateKey". It reads the storage
 * behind the controller, so it shows what was really written.
 */
const storedKey = () =>
  app.fakes.secureStore.backend.entries()[`${DEMO_CREDENTIALS.email}privateKey`];

/**
 * The bottom page of the stack; flows that finish by leaving all key pages end here, at '/'.
 */
function Home() {
  return <Text testID="home">home</Text>;
}

async function mountKeyPages(start: '/walletSettings' | '/restoreWallet' | '/walletAddress') {
  await mount({
    start: Home,
    pages: [
      { name: '/walletSettings', component: WalletSettingsView, bindings: [WalletSettingsBinding] },
      { name: '/walletIntro', component: WalletIntroView, bindings: [WalletIntroBinding] },
      { name: '/walletBackup', component: WalletBackupView, bindings: [WalletBackupBinding] },
      { name: '/submitPassword', component: SubmitPasswordView },
      { name: '/restoreWallet', component: RestoreWalletView },
      { name: '/walletAddress', component: WalletAddressView },
    ],
    standIns: ['/walletConnect'],
  });
  // The braces and `void` keep the navigation promise from `act`. It settles when the opened page
  // is left, so returning it would leave `act` waiting.
  await act(async () => {
    void nav.toNamed(start);
  });
}

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Replaces the whole text of the field, so typing a second value needs no clearing first.
 */
const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);

/** Closes the error dialog on top, after checking its text. */
async function dismissError(message: string) {
  // Returns only when the popup is gone, so the next step acts on the page beneath it.
  expect(await screen.findByTestId('popup-error-message')).toHaveTextContent(message);
  await press('popup-error-ok');
  await waitFor(() => expect(screen.queryByTestId('popup-error')).toBeNull());
}

describe('the key behind the password gate', () => {
  it('opens the key page in place of the password page, and "CONTINUE" marks the key as saved', async () => {
    // Puts a known key in place, so the text on the key page and the clipboard can be compared
    // with KEY_A.
    await act(() => wallet.restoreWallet(KEY_A));
    // Without device authentication the page falls back to asking for the account password.
    app.fakes.deviceAuth.outcome = 'unavailable';
    await mountKeyPages('/walletSettings');
    // The dot marks a key not yet confirmed as saved; the end of the test finds the done mark in
    // its place.
    expect(screen.getByTestId('settings-key-dot')).toBeTruthy();

    await press('settings-private-key');
    await screen.findByTestId('submit-password-view');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Show my Private Key');
    expect(screen.getByTestId('gate-submit')).toHaveTextContent('Show my Private Key');
    // The field opens masked, and its eye shows and hides the password.
    expect(screen.getByTestId('gate-password').props.secureTextEntry).toBe(true);
    await press('gate-password-visibility');
    expect(screen.getByTestId('gate-password').props.secureTextEntry).toBe(false);
    await press('gate-password-visibility');

    await type('gate-password', 'wrong-password');
    await press('gate-submit');
    await dismissError('Unable to log in with provided credentials.');
    // A refused password leaves the user on the gate, ready to type again.
    expect(currentPage().name).toBe('/submitPassword');

    await type('gate-password', DEMO_CREDENTIALS.password);
    await press('gate-submit');
    expect(await screen.findByTestId('private-key-text')).toHaveTextContent(KEY_A);
    // The key page took the password page's place; nothing carries the key as an argument.
    expect(nav.stack()).toEqual(['/', '/walletSettings', '/walletIntro']);
    expect(currentPage().argument).toBeUndefined();

    await press('private-key');
    expect(app.fakes.clipboard.text).toBe(KEY_A);
    // Pressed once with the box unticked to show that the page stays; only after the tick does the
    // same button lead on.
    await press('wallet-intro-continue');
    expect(currentPage().name).toBe('/walletIntro');
    await press('saved-key-check');
    await press('wallet-intro-continue');
    await waitFor(() => expect(currentPage().name).toBe('/walletSettings'));
    // `findBy` rejects when nothing turns up, so this line is a check in itself.
    await screen.findByTestId('settings-key-done');
  });
});

describe('the cloud backup page', () => {
  it('asks before replacing a backup, then stores the new one under the typed password', async () => {
    // Written directly into the stub's data, as if an earlier session had stored it under another
    // password.
    walletBackupsOf(app.service.data, demoId()).push({
      key: await encryptFunction('Old-Password-1', KEY_A),
      provenance: 'quillane',
    });
    // Lets the wallet learn of that backup; the settings page would otherwise show no done mark
    // and the replace question would not come.
    await act(() => wallet.getWalletBackUpStatus());
    await mountKeyPages('/walletSettings');
    expect(screen.getByTestId('settings-cloud-done')).toBeTruthy();

    await press('settings-backup');
    await screen.findByText('You already have cloud backup. Replace it?');
    // Still empty while the question is open: the device is asked to authenticate only after the
    // replacement is accepted.
    expect(app.fakes.deviceAuth.reasons).toEqual([]);
    await press('popup-proceed-warning-ok');
    await screen.findByTestId('wallet-backup-view');
    expect(app.fakes.deviceAuth.reasons).toEqual(['Please authenticate to show private key']);
    expect(screen.getByTestId('backup-key-text')).toHaveTextContent(storedKey());

    // The blanks around the first entry are deliberate. "New-Password-3" is refused as different,
    // while "New-Password-2" passes, so the two fields are compared without outer blanks.
    await type('backup-password', ' New-Password-2 ');
    await type('backup-confirm', 'New-Password-3');
    await press('backup-continue');
    expect(screen.getByTestId('backup-confirm-error')).toHaveTextContent(
      'Confirm password is not the same with password',
    );
    await type('backup-confirm', 'New-Password-2');
    await press('backup-continue');
    // Finishing the backup leaves the settings page too, not just the backup page.
    await waitFor(() => expect(currentPage().name).toBe('/'));

    const posts = app.service.requests.filter(
      (r) => r.method === 'POST' && r.path === WALLET_BACKUPS_PATH,
    );
    // Trimmed before encrypting: the backup opens with the password without its blanks.
    const stored = (posts[0].body as { key: string }).key;
    // Comparing the encrypted texts relies on `encryptFunction` giving the same output for the
    // same password and key.
    expect(stored).toBe(await encryptFunction('New-Password-2', storedKey()));
  });
});

describe('the backup behind the password gate', () => {
  it('carries the texts of the backup on the gate and the backup page', async () => {
    app.fakes.deviceAuth.outcome = 'unavailable';
    // No backup was placed in the stub, so the press below leads straight to the gate without the
    // replace question.
    await act(() => wallet.getWalletBackUpStatus());
    await mountKeyPages('/walletSettings');

    await press('settings-backup');
    await screen.findByTestId('submit-password-view');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Backup Private Key');
    expect(screen.getByText('Type your password to back up your Private Key')).toBeTruthy();
    // The same gate page carried other texts in the key test; title, prompt and button follow what
    // it was opened for.
    expect(screen.getByTestId('gate-submit')).toHaveTextContent('CONTINUE');

    await type('gate-password', DEMO_CREDENTIALS.password);
    await press('gate-submit');
    await screen.findByTestId('wallet-backup-view');
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('Backup Private Key');
  });
});

describe('the restore page', () => {
  it('offers only the typed key without a cloud backup, and refuses a key with a trailing blank', async () => {
    // Called with no argument, which leaves the wallet without a cloud backup, so the page has no
    // cloud card to offer.
    await act(() => wallet.setWalletBackUpStatus());
    await mountKeyPages('/restoreWallet');
    expect(screen.queryByTestId('restore-cloud-card')).toBeNull();

    // An empty field is answered beside the field itself, a malformed key by the error dialog.
    await press('restore-key-submit');
    expect(screen.getByTestId('restore-key-error')).toHaveTextContent('Please enter private key');
    // 64 hex digits and a blank make 65 characters. Unlike the backup password, a key is not
    // trimmed, so this one is refused.
    await type('restore-key', `${KEY_B} `);
    await press('restore-key-submit');
    await dismissError('This is not a valid private key');
    expect(storedKey()).not.toBe(KEY_B);

    // The same key with its 0x prefix is accepted and leads to the same address.
    await type('restore-key', `0x${KEY_B}`);
    await press('restore-key-submit');
    await waitFor(() => expect(currentPage().name).toBe('/'));
    expect(wallet.walletAddress).toBe(ADDRESS_B);
  });

  it('restores from the cloud with the backup password, after a wrong one changed nothing', async () => {
    walletBackupsOf(app.service.data, demoId()).push({
      key: await encryptFunction('Cloud-Password-1', KEY_A),
      provenance: 'quillane',
    });
    // The cloud fields appear only once the wallet knows that a backup exists.
    await act(() => wallet.getWalletBackUpStatus());
    await mountKeyPages('/restoreWallet');
    // Taken before the wrong password, so the check after it can show that the stored key was not
    // touched.
    const before = storedKey();

    await type('restore-cloud-password', 'Cloud-Password-2');
    await press('restore-cloud-submit');
    await dismissError('This password does not open your cloud backup. Check it and try again.');
    expect(storedKey()).toBe(before);

    await type('restore-cloud-password', 'Cloud-Password-1');
    await press('restore-cloud-submit');
    await waitFor(() => expect(currentPage().name).toBe('/'));
    // The address is derived from the key, so a match proves that the backup was decrypted to
    // KEY_A and put to use.
    expect(wallet.walletAddress).toBe(ADDRESS_A);
  });
});

describe('the address page', () => {
  it('shows the address as a QR code and copies it', async () => {
    await mountKeyPages('/walletAddress');
    expect(screen.getByTestId('wallet-address-text')).toHaveTextContent(wallet.walletAddress!);
    expect(screen.getByTestId('wallet-address-qr')).toBeTruthy();
    await press('wallet-address-copy');
    expect(app.fakes.clipboard.text).toBe(wallet.walletAddress);
    // Other events may have been logged along the way, so the list is searched for this name, not
    // compared as a whole.
    expect(app.fakes.analytics.events.map((e) => e.name)).toContain('copy_wallet');
  });
});
