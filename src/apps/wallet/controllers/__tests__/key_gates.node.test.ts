/*
 * Drives the wallet controller and its key pages against a local stub service and fake platform,
 * to pin down who gets to see, copy, back up or replace a private key. A test signs in with
 * signedInWith, passes a device or password gate (or grants a page directly), and then checks what
 * the page controller received. Messages, questions and log lines are collected in module-level
 * arrays that beforeEach empties, so tests must not run side by side. A second implementation of
 * the backup cipher, written on Node's crypto, checks what the app uploads and prepares what it
 * restores. After each test a sweep looks for the three test keys in the recorded outputs.
 */
import { createCipheriv, createDecipheriv } from 'node:crypto';

import { walletBackupsOf } from '../../../../../dev/service/api/wallet';
import { DEMO_CREDENTIALS, DEMO_TOKEN } from '../../../../../dev/service/seed';
import { startService, type StubService } from '../../../../../dev/service/server';
import { ApiHelper, WalletClient } from '../../../../core/api';
import { nav } from '../../../../core/framework/navigation';
import { settings } from '../../../../core/settings';
import { setLocale, tr } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { addressOfPrivateKey } from '../../../../platform/ethereum';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { MainTab } from '../../../main_navigation/main_tab';
import { ProfileController } from '../../../profile/controllers/profile_controller';
import { Profile } from '../../../profile/models';
import { BACKUP_REPORT, restoreTypedKey } from '../cloud_backup';
import type { KeyUi } from '../../ports';
import { SECRET_CLIPBOARD_MS } from '../secret_clipboard';
import { WalletBackupController } from '../wallet_backup_controller';
import {
  BACKED_UP_SUFFIX,
  WALLET_BACKUPS_PATH,
  WalletController,
  type WalletHooks,
} from '../wallet_controller';
import { WalletIntroController } from '../wallet_intro_controller';

jest.mock('../../../../core/framework/navigation', () =>
  jest
    .requireActual('../../../../testing/navigation_mock')
    .navigationMock({ canGoBack: () => true }),
);
// The factory loads its helper through requireActual inside the function because Jest lifts
// jest.mock calls above the imports, where an imported helper would not be ready yet.
jest.mock('../../../../core/framework', () =>
  jest.requireActual('../../../../testing/navigation_mock').frameworkMock(),
);
jest.mock('../../../../utils/media_sheets', () => ({}));
const snacks: string[] = [];
// snacks is touched only when a message is shown, not when the factory runs, so lifting this mock
// above the array's declaration does no harm.
jest.mock('../../../../utils/presenter', () => ({
  presenter: () => ({
    error: (m: string) => snacks.push(`error: ${m}`),
    success: (t: string, m: string) => snacks.push(`${t} ${m}`),
  }),
}));

// Published key / address pairs (web3.js and ethers documentation).
const KEY_A = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
const KEY_B = '0123456789012345678901234567890123456789012345678901234567890123';
const KEY_C = 'ac0974bec39a17e36ba4a6b4d238ff944bacb478cbed5efcae784d7bf4f2ff80';
const PASSWORD = 'Sunflower-42';
const WRONG_BACKUP_PASSWORD =
  'This password does not open your cloud backup. Check it and try again.';

/**
 * The navigation module is mocked above, so these are Jest mocks at run time; the casts only give
 * the tests typed access to their recorded calls.
 */
const toNamed = nav.toNamed as jest.Mock;
const offNamed = nav.offNamed as jest.Mock;
const back = nav.back as jest.Mock;
const dispatch = nav.container.dispatch as jest.Mock;

/** The backup cipher on Node's own AES: the oracle for what the app stores and reads. */
function nodeEncrypt(password: string, plaintext: string): string {
  // The password comes first and the backup constant fills it up to 32 characters: the 12
  // characters of "Sunflower-42" take 20 from the constant. Characters past the 32nd have no
  // effect on the key.
  const key = Buffer.from((password + settings.backupConstant).slice(0, 32), 'utf8');
  const data = Buffer.from(plaintext, 'utf8');
  // Padding in the PKCS#7 manner: n bytes, each of value n, with n from 1 to 16. Data that already
  // fills its blocks still gets a full extra block, so the last byte can be read as the padding
  // length when decrypting.
  const n = 16 - (data.length % 16);
  // The counter block is the same on every call, so one password and one text give one result. The
  // test of a refused backup depends on that to know beforehand which cipher text the app will
  // send.
  const cipher = createCipheriv('aes-256-ctr', key, Buffer.alloc(16));
  return Buffer.concat([
    cipher.update(Buffer.concat([data, Buffer.alloc(n, n)])),
    cipher.final(),
  ]).toString('base64');
}

/**
 * Undoes nodeEncrypt: the last decrypted byte says how many bytes of padding to cut, 16 of 80 for
 * a 64-character key. A wrong password raises no error here but yields other text, so callers must
 * compare the result.
 */
function nodeDecrypt(password: string, stored: string): string {
  const key = Buffer.from((password + settings.backupConstant).slice(0, 32), 'utf8');
  const decipher = createDecipheriv('aes-256-ctr', key, Buffer.alloc(16));
  const data = Buffer.concat([decipher.update(Buffer.from(stored, 'base64')), decipher.final()]);
  return data.subarray(0, data.length - data[data.length - 1]).toString('utf8');
}

let service: StubService;
let fakes: FakePlatform;
let client: WalletClient;
let profiles: ProfileController;
/**
 * Mapping over the keys of WalletHooks keeps this object in step with the interface: a required
 * hook added there fails type checking here until beforeEach supplies a mock for it.
 */
let hooks: { [K in keyof WalletHooks]: jest.Mock };
let wallet: WalletController;
const log: string[] = [];
const errors: { message: string; title?: string }[] = [];
const questions: string[] = [];
/**
 * What the user replies to a confirmation. The confirm function reads it at the time of the
 * question, so a test can change it between two restores.
 */
let answer = true;
let keyUi: KeyUi;

// One service process serves all tests of the file, since starting it for each would be slow; its
// state is put back in beforeEach instead.
beforeAll(async () => {
  service = await startService({ quiet: true });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.reset();
  // Forgets recorded calls but keeps implementations, so module mocks such as presenter go on
  // working in the next test.
  jest.clearAllMocks();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // Several tests compare messages with English text, and one switches to Japanese, so the
  // language has to be set anew before each test.
  setLocale({ languageCode: 'en', countryCode: 'US' });
  log.length = 0;
  errors.length = 0;
  questions.length = 0;
  snacks.length = 0;
  answer = true;
  // Logging is switched on, with its lines kept, so that the sweep in afterEach has real log
  // output to search.
  configureDebugLog({ enabled: true, sink: (line) => log.push(line) });
  client = new WalletClient({ baseUrl: service.url, timeoutMs: 3000 });
  profiles = new ProfileController(client);
  hooks = {
    startIncomingLinks: jest.fn(),
    loadPackages: jest.fn(),
    selectMainTab: jest.fn(),
    getIapProduct: jest.fn(),
    openPackageSheet: jest.fn(),
    activity: jest.fn(),
  };
  keyUi = {
    showLoading: () => ({ close: () => undefined }),
    showError: async (message: string, title?: string) => {
      errors.push({ message, title });
    },
    confirm: async (_title: string, message: string) => {
      questions.push(message);
      return answer;
    },
  };
  // The same object serves as ui and keyUi, so an error shown through either one lands in the
  // errors array and a test can assert the complete list.
  wallet = new WalletController({ client, profileController: profiles, ui: keyUi, keyUi, hooks });
});

// Being an afterEach, this check also covers tests that never mention leaks, including tests added
// later. The secure store and the clipboard are left out on purpose of the list, as the key
// belongs there.
afterEach(() => {
  // No private key reached a log line, an analytics event, a crash report, a navigation call
  // or a request.
  const outputs = [
    ...log,
    JSON.stringify(fakes.analytics.events),
    JSON.stringify(fakes.crashReporter.events),
    JSON.stringify([toNamed.mock.calls, offNamed.mock.calls, dispatch.mock.calls]),
    JSON.stringify(service.requests),
  ].map((s) => s.toLowerCase());
  // The outputs were lower-cased and the constants are lower-case hex, so a key written in
  // capitals is found too, as is one with a 0x prefix.
  for (const key of [KEY_A, KEY_B, KEY_C]) {
    for (const out of outputs) expect(out).not.toContain(key);
  }
});

/**
 * Looked up on each call instead of being kept, so it reflects the service's data after a reset.
 * Profile and backups must use the same id, or the restore would look under another account.
 */
const demoId = () =>
  service.data.users.find((u) => u.username === DEMO_CREDENTIALS.email)!.public_id;
/**
 * Reads the fake secure store directly, not through the wallet, so a test sees what was really
 * written and not what the controller believes.
 */
const storedKey = () => fakes.secureStore.backend.entries()[`${wallet.prefix}privateKey`];
const backupPosts = () =>
  service.requests.filter((r) => r.method === 'POST' && r.path === WALLET_BACKUPS_PATH);

/** Signed in as the demo account (its user name as given), holding `key`. */
async function signedInWith(key: string | null, username: string = DEMO_CREDENTIALS.email) {
  // The token and profile are in place before the key is stored, because the key goes under
  // wallet.prefix as it stands at that moment. Passing null leaves the account without a key pair.
  await ApiHelper.setStorage(DEMO_TOKEN);
  await profiles.setProfile(new Profile({ publicId: demoId(), username }));
  if (key !== null) await wallet.walletManager.restoreWallet(key, wallet.prefix);
}

function addBackup(password: string, key: string, provenance = 'quillane') {
  // Goes straight into the service's data and so leaves no entry in service.requests. Call order
  // matters: a backup pushed later counts as the newer one in the restore tests.
  walletBackupsOf(service.data, demoId()).push({ key: nodeEncrypt(password, key), provenance });
}

describe('the device gate', () => {
  // With device authentication the key page opens directly; when it is unavailable the password
  // page opens instead and receives the route to continue to. A null third column means no key is
  // ready yet, so the hand-over checks are skipped.
  it.each([
    ['authenticated', {}, '/walletIntro', ['offNamed', '/walletIntro']],
    [
      'authenticated',
      { routes: '/walletBackup' as const },
      '/walletBackup',
      ['offNamed', '/walletBackup'],
    ],
    ['authenticated', { toDeleteAccount: true }, '/deleteAccount', ['toNamed', '/deleteAccount']],
    ['unavailable', {}, null, ['toNamed', '/submitPassword', '/walletIntro']],
    [
      'unavailable',
      { routes: '/walletBackup' as const },
      null,
      ['toNamed', '/submitPassword', '/walletBackup'],
    ],
    ['unavailable', { toDeleteAccount: true }, null, ['toNamed', '/submitPasswordDelete']],
  ] as const)('%s with %j opens %s', async (outcome, options, keyPage, [how, ...opened]) => {
    await signedInWith(KEY_A);
    fakes.deviceAuth.outcome = outcome;
    await wallet.bioLogin(options);

    expect(fakes.deviceAuth.reasons).toEqual(['Please authenticate to show private key']);
    // The pages open by name alone: no argument carries the key.
    expect((how === 'toNamed' ? toNamed : offNamed).mock.calls).toEqual([opened]);
    expect(errors).toEqual([]);
    // A passed gate is good for one reading: the first take returns the key, the second null. A
    // page that loads its key twice would therefore come up empty the second time.
    if (keyPage !== null) {
      expect(await wallet.takeKeyForPage(keyPage)).toBe(KEY_A);
      expect(await wallet.takeKeyForPage(keyPage)).toBeNull();
    }
  });

  it('says "Your access is denied" when the user refuses, and hands nothing over', async () => {
    await signedInWith(KEY_A);
    fakes.deviceAuth.outcome = 'refused';
    await wallet.bioLogin();
    expect(errors).toEqual([{ message: 'Your access is denied', title: undefined }]);
    // Both ways of opening a page are checked, since a refusal must not lead to the password page
    // either.
    expect([...toNamed.mock.calls, ...offNamed.mock.calls]).toEqual([]);
    expect(await wallet.takeKeyForPage('/walletIntro')).toBeNull();
  });

  it('says "We could not retrieve your private key" when none is stored', async () => {
    await signedInWith(null);
    await wallet.bioLogin();
    expect(errors.map((e) => e.message)).toEqual(['We could not retrieve your private key']);
    expect(offNamed).not.toHaveBeenCalled();
  });
});

describe('the password gate', () => {
  it.each([
    ['a wrong password', 'wrong-password', false],
    ['the right password', DEMO_CREDENTIALS.password, true],
  ])('with %s', async (_, password, passes) => {
    // The stored user name has spaces around it and capitals in it, while the request body
    // expected below carries the plain account address. The name is thus trimmed and lower-cased
    // before it is sent.
    await signedInWith(KEY_A, '  Demo@Quillane.TEST ');
    wallet.body.password = password;
    await wallet.checkPassword({ routes: '/walletBackup' });

    const checks = service.requests.filter((r) => r.path === '/api/v2/user/login/');
    expect(checks.map((r) => r.body)).toEqual([{ username: DEMO_CREDENTIALS.email, password }]);
    // The password is not kept once the service has answered.
    expect(wallet.body.password).toBeUndefined();
    if (passes) {
      expect(errors).toEqual([]);
      expect(offNamed.mock.calls).toEqual([['/walletBackup']]);
      expect(await wallet.takeKeyForPage('/walletBackup')).toBe(KEY_A);
    } else {
      // The text comes from the service's answer. A failed check leaves no page open and no grant
      // behind, so a later take gets null.
      expect(errors).toEqual([
        { message: 'Unable to log in with provided credentials.', title: 'OOPS' },
      ]);
      expect(offNamed).not.toHaveBeenCalled();
      expect(await wallet.takeKeyForPage('/walletBackup')).toBeNull();
    }
  });

  it('sends a signed-out user to the profile tab and closes the pages above "/"', async () => {
    // No profile is set here. The typed password must be dropped even on this path, where it is
    // never sent, and the empty request list shows that the check stops before the network.
    wallet.body.password = 'typed';
    await wallet.checkPassword({ toDeleteAccount: true });
    expect(hooks.selectMainTab.mock.calls).toEqual([[MainTab.profile]]);
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
    expect(service.requests).toEqual([]);
    expect(wallet.body.password).toBeUndefined();
  });
});

describe('the key page', () => {
  it('reads the key only after a gate passed, copies it and clears the clipboard a minute later', async () => {
    // A controller for the right route but without a grant: loadKey leaves the key null, and
    // copyText then leaves the clipboard alone.
    await signedInWith(KEY_A);
    const unlet = new WalletIntroController('/walletIntro', wallet);
    await unlet.loadKey();
    expect(unlet.privateKey).toBeNull();
    await unlet.copyText();
    expect(fakes.clipboard.text).toBeUndefined();

    // The grant has to come before loadKey, which uses it up. A new controller is made so that
    // nothing carries over from the refused one.
    wallet.grantKeyPage('/walletIntro');
    const page = new WalletIntroController('/walletIntro', wallet);
    await page.loadKey();
    expect(page.privateKey).toBe(KEY_A);

    // Fake timers start only after the key is loaded and before copyText, so that the clearing
    // timer is created under the fake clock. The finally block restores the real clock, which the
    // service calls and waits of later tests need.
    jest.useFakeTimers();
    try {
      await page.copyText();
      expect(fakes.clipboard.text).toBe(KEY_A);
      expect(snacks).toEqual(['Success! Copied to clipboard']);
      // Tests the exact limit: one millisecond before SECRET_CLIPBOARD_MS the key is still there,
      // and with the next millisecond it is gone.
      jest.advanceTimersByTime(SECRET_CLIPBOARD_MS - 1);
      expect(fakes.clipboard.text).toBe(KEY_A);
      jest.advanceTimersByTime(1);
      expect(fakes.clipboard.text).toBe('');
    } finally {
      jest.useRealTimers();
    }
    // A single event for two copyText calls: the copy without a key is not counted.
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['copy_pk']);
    page.dispose();
    expect(page.privateKey).toBeNull();
  });

  it('marks the key as saved only once it was shown, with the box ticked, then closes', async () => {
    await signedInWith(KEY_A);
    // Opened by name, past no gate: the key is not shown, so it cannot have been saved.
    const unlet = new WalletIntroController('/walletIntro', wallet);
    await unlet.loadKey();
    unlet.setCheck(true);
    unlet.submit();
    // submit is not awaited, so a mistaken write could arrive late. Without this pause the checks
    // below might pass merely because they ran too early.
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.keyValueStore.read(DEMO_CREDENTIALS.email + BACKED_UP_SUFFIX)).not.toBe(true);
    expect(wallet.backedUp).toBe(false);

    wallet.grantKeyPage('/walletIntro');
    const page = new WalletIntroController('/walletIntro', wallet);
    await page.loadKey();
    // The key is shown but the box is not ticked, so this submit must do nothing. Only the later
    // one, with both conditions met, goes back and records the key as saved.
    page.submit();
    expect(back).not.toHaveBeenCalled();
    page.setCheck(true);
    page.submit();
    expect(back).toHaveBeenCalledTimes(1);
    await new Promise((r) => setTimeout(r, 50));
    expect(fakes.keyValueStore.read(DEMO_CREDENTIALS.email + BACKED_UP_SUFFIX)).toBe(true);
    expect(wallet.backedUp).toBe(true);
  });
});

describe('the cloud backup', () => {
  async function backupPage(): Promise<WalletBackupController> {
    // submit encrypts the key that loadKey took, so a page must be granted and loaded in this
    // order before a test can submit a password.
    wallet.grantKeyPage('/walletBackup');
    const page = new WalletBackupController(wallet, client, keyUi);
    await page.loadKey();
    return page;
  }

  it('stores the key encrypted as Node decrypts it, refreshes the flag and closes', async () => {
    await signedInWith(KEY_A);
    const page = await backupPage();
    expect(await page.submit(PASSWORD)).toBe(true);

    const [post] = backupPosts();
    const body = post.body as { key: string; provenance: string };
    expect(body.provenance).toBe('quillane');
    // The 64 characters of the key plus 16 bytes of padding make 80 bytes, and base64 turns those
    // into 27 groups of 4, which is 108 characters.
    expect(body.key).toHaveLength(108);
    expect(nodeDecrypt(PASSWORD, body.key)).toBe(KEY_A);
    // The flag may change only after submit has resolved, so the test gives that follow-up work a
    // moment to finish.
    await new Promise((r) => setTimeout(r, 50));
    expect(wallet.cloudBackedUp).toBe(true);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('reports a refused backup without its cipher text and stays on the page', async () => {
    await signedInWith(KEY_A);
    const cipher = nodeEncrypt(PASSWORD, KEY_A);
    // A service that quotes what it was sent back in its field errors.
    service.setAnswer({
      method: 'POST',
      path: WALLET_BACKUPS_PATH,
      status: 400,
      body: { non_field_errors: [`Could not store ${cipher}`], detail: cipher },
    });
    const page = await backupPage();
    expect(await page.submit(PASSWORD)).toBe(false);

    // The failure must still be reported; otherwise the search for the cipher text below would
    // pass simply because there was nothing to search.
    expect(fakes.crashReporter.events.map((e) => e.culprit)).toContain(BACKUP_REPORT);
    const outputs = [JSON.stringify(fakes.crashReporter.events), JSON.stringify(errors), ...log];
    for (const out of outputs) expect(out).not.toContain(cipher);
    expect(errors).toHaveLength(1);
    expect(errors[0].title).toBe('OOPS');
    expect(back).not.toHaveBeenCalled();
  });

  it('refuses a password that cannot form a key before sending anything', async () => {
    await signedInWith(KEY_A);
    const page = await backupPage();
    // The ñ takes two bytes in UTF-8, so cutting the key material to 32 characters leaves more
    // than the 32 bytes AES-256 requires. The password is refused before a request is made.
    expect(await page.submit('contraseña-segura')).toBe(false);
    expect(errors.map((e) => e.message)).toEqual([tr('backupPasswordUnusable')]);
    expect(backupPosts()).toEqual([]);
  });

  it('titles its errors in the language of the app', async () => {
    await signedInWith(KEY_A);
    setLocale({ languageCode: 'ja' });
    const page = await backupPage();
    expect(await page.submit('contraseña-segura')).toBe(false);
    // The title is spelled out because comparing two tr results would also succeed if the language
    // had never changed.
    expect(errors).toEqual([{ message: tr('backupPasswordUnusable'), title: 'おっと' }]);
  });
});

describe('the cloud restore', () => {
  /** The user confirmed saving the current key, so a restore asks nothing. */
  async function savedWallet(key = KEY_A) {
    await signedInWith(key);
    await wallet.setWalletBackUpStatus();
  }

  // In the first case the newest own backup has another password, so the search goes on to the
  // older one and yields KEY_B. In the second, one password opens both own backups and the newer
  // one, KEY_C, wins.
  it.each([
    ['the older backup when only it opens', PASSWORD, KEY_B],
    ['the newest backup when both open', 'Shared-Password', KEY_C],
  ])('restores %s', async (_, password, expected) => {
    await savedWallet();
    addBackup(password, KEY_C, 'other-app');
    addBackup(password, KEY_B);
    addBackup(password === PASSWORD ? 'Another-Password' : password, KEY_C);

    expect(await wallet.restoreWalletFromCloud(password)).toBe(true);
    expect(storedKey()).toBe(expected);
    // The key is stored without the 0x prefix, so the prefix is added here to derive the address
    // expected of the new key pair.
    expect(wallet.walletAddress).toBe(addressOfPrivateKey(`0x${expected}`));
    expect(dispatch).toHaveBeenCalledWith({ type: 'POP_TO_TOP' });
    expect(fakes.analytics.events.map((e) => e.name)).toEqual(['restore_wallet_from_cloud']);
  });

  it('reads every page of the list', async () => {
    await savedWallet();
    // These ten differ from the last entry in both password and provenance, so KEY_B can only come
    // from the eleventh.
    for (let i = 0; i < 10; i++) addBackup(`other-${i}-password`, KEY_C, 'other-app');
    addBackup(PASSWORD, KEY_B);
    expect(await wallet.restoreWalletFromCloud(PASSWORD)).toBe(true);
    expect(storedKey()).toBe(KEY_B);
  });

  // The arrange steps are functions because the table is built while tests are being collected,
  // before the service and wallet exist. A password that fits nothing and a backup that decrypts
  // to something other than a key give the same message.
  it.each([
    ['a wrong password', () => addBackup(PASSWORD, KEY_B), 'Wrong-Password', WRONG_BACKUP_PASSWORD],
    [
      'a password that cannot form a key',
      () => addBackup(PASSWORD, KEY_B),
      'contraseña',
      WRONG_BACKUP_PASSWORD,
    ],
    [
      'a backup that is no key',
      () => addBackup(PASSWORD, 'not a key'),
      PASSWORD,
      WRONG_BACKUP_PASSWORD,
    ],
    [
      'backups of other apps only',
      () => addBackup(PASSWORD, KEY_B, 'other-app'),
      PASSWORD,
      'Wallet Backup not found',
    ],
    [
      'a failed lookup',
      () => service.setAnswer({ method: 'GET', path: WALLET_BACKUPS_PATH, status: 500 }),
      PASSWORD,
      'Sorry, this service is under maintenance. You can try again later',
    ],
  ])('keeps everything stored with %s', async (_, arrange, password, message) => {
    await savedWallet();
    arrange();
    // Copied before the restore, so the comparison holds even if entries() hands out the live
    // object. The whole store is compared, which would also reveal an extra entry.
    const before = { ...fakes.secureStore.backend.entries() };
    expect(await wallet.restoreWalletFromCloud(password)).toBe(false);
    expect(errors.map((e) => e.message)).toEqual([message]);
    expect(fakes.secureStore.backend.entries()).toEqual(before);
    expect(dispatch).not.toHaveBeenCalled();
  });

  it.each([
    ['from the cloud', () => wallet.restoreWalletFromCloud(PASSWORD)],
    ['from a typed key', () => restoreTypedKey(wallet, `0x${KEY_B}`)],
  ])('asks before replacing a key pair never saved nor backed up (%s)', async (_, restore) => {
    await signedInWith(KEY_A);
    addBackup(PASSWORD, KEY_B);
    // Declining ends the restore with false and leaves KEY_A in place. The same restore is then
    // run again with consent, which shows that the refusal left nothing behind that blocks it.
    answer = false;
    expect(await restore()).toBe(false);
    expect(questions).toEqual([tr('replaceUnsavedKey')]);
    expect(storedKey()).toBe(KEY_A);

    answer = true;
    expect(await restore()).toBe(true);
    expect(storedKey()).toBe(KEY_B);
  });

  it('asks nothing when the key pair is saved, or when the restore gives the same key', async () => {
    // KEY_B was never marked as saved, but restoring the same key loses nothing, so no question is
    // due. Once marked as saved, it may be replaced by KEY_C without a question too.
    await signedInWith(KEY_B);
    expect(await restoreTypedKey(wallet, KEY_B)).toBe(true);
    await wallet.setWalletBackUpStatus();
    expect(await restoreTypedKey(wallet, KEY_C)).toBe(true);
    expect(questions).toEqual([]);
  });
});

describe('the backup flags', () => {
  it('does not take a failed lookup for "no backup"', async () => {
    await signedInWith(KEY_A);
    addBackup(PASSWORD, KEY_A);
    await wallet.getWalletBackUpStatus();
    expect([wallet.cloudBackedUp, wallet.cloudBackupKnown]).toEqual([true, true]);

    // The failure applies to one request. It keeps the last known answer, cloudBackedUp, and
    // clears cloudBackupKnown to say that the answer is not confirmed; the next successful lookup
    // sets it again.
    service.setAnswer({ method: 'GET', path: WALLET_BACKUPS_PATH, status: 500, times: 1 });
    await wallet.getWalletBackUpStatus();
    expect([wallet.cloudBackedUp, wallet.cloudBackupKnown]).toEqual([true, false]);

    await wallet.getWalletBackUpStatus();
    expect([wallet.cloudBackedUp, wallet.cloudBackupKnown]).toEqual([true, true]);
  });
});
