/*
 * Follows one account through registration, the showing and backing up of its wallet key, and the
 * restoring of that wallet on another device. Each test starts a device of its own with empty
 * browser storage, while the stub service keeps the account and the backup between them. The tests
 * therefore depend on their order: the first creates the account, the second records the address
 * and makes the backup, the third compares against both. Errors of the page and its console are
 * gathered per device and checked at the end of each test.
 */
import type { Browser, BrowserContext, Page } from 'playwright-core';

import { E2E_URL } from './config';
import { launchBrowser, screenshot, signIn, storeKey, stub } from './support';

jest.setTimeout(240_000);

/** The element with this test id on the page being shown (pages below it stay in the page). */
const shown = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });

const EMAIL = 'mina.sato@quillane.test';
const PASSWORD = 'Sunflower-42';
const BACKUP_PASSWORD = 'Cloud-Backup-77';

let browser: Browser;
/**
 * Contexts are recorded as they are made and closed after the last test, so a test that fails
 * halfway leaves none open.
 */
const contexts: BrowserContext[] = [];
beforeAll(async () => {
  browser = await launchBrowser();
  // The reset runs once, not before each test: the later tests sign in to the account that the
  // first one registers.
  await stub.reset();
});
afterAll(async () => {
  for (const c of contexts.splice(0)) await c.close();
  await browser?.close();
});

interface Device {
  page: Page;
  errors: string[];
}

/**
 * A phone on which the app has run before (past the introduction, and the secure store has held
 * an entry, so no welcome claim opens), on its main page. The stub keeps its data between
 * devices: what one device stored with the service the next one finds.
 */
async function newDevice(): Promise<Device> {
  // A new context shares no storage with the others, which is what makes it a separate device for
  // the app.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
  });
  contexts.push(context);
  const page = await context.newPage();
  const errors: string[] = [];
  // The listeners are attached before the first page load, so that errors during the app's start
  // are gathered too.
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(`console: ${m.text()}`);
  });
  await page.goto(`${E2E_URL}/`);
  // Storage belongs to the page's origin, so the app's address has to be loaded before these
  // entries can be written. The reload below then starts the app with them in place.
  await page.evaluate((key) => {
    localStorage.setItem(key, 'false');
    localStorage.setItem('secure-store-standin:__keyIndex', JSON.stringify(['mintPopUp']));
    localStorage.setItem('secure-store-standin:mintPopUp', 'false');
  }, storeKey('onBoarding'));
  await page.reload();
  await shown(page, 'main-navigation').waitFor();
  return { page, errors };
}

async function openWalletSettings(page: Page) {
  await shown(page, 'tab-wallet').click();
  await shown(page, 'wallet-settings').click();
  await shown(page, 'wallet-settings-view').waitFor();
}

/** The wallet address as the address page shows it; the page is closed again. */
async function shownAddress(page: Page): Promise<string> {
  await shown(page, 'settings-address').click();
  const text = shown(page, 'wallet-address-text');
  await text.waitFor();
  // The text is null when the element has none; the empty string then fails the address pattern in
  // the calling test.
  const address = (await text.textContent()) ?? '';
  await shown(page, 'back-button').click();
  await shown(page, 'wallet-settings-view').waitFor();
  return address;
}

/** The password gate: the browser cannot authenticate the user, so the account password is asked. */
async function passPasswordGate(page: Page, password: string) {
  // Leaves without waiting for the gate to close, so the caller has to wait for whatever opens
  // behind it.
  await shown(page, 'submit-password-view').waitFor();
  await shown(page, 'gate-password').fill(password);
  await shown(page, 'gate-submit').click();
}

describe('registration, the key gates and the cloud backup in the browser', () => {
  // Filled by the second test and read by the third: run by itself, the third test would compare
  // the restored wallet with an empty address.
  let address = '';
  let privateKey = '';

  it('registers with the mailed code and lands signed in', async () => {
    const { page, errors } = await newDevice();
    await shown(page, 'tab-profile').click();
    await shown(page, 'login-register').click();
    await shown(page, 'register-view').waitFor();
    await screenshot(page, 'register_form_empty');

    await shown(page, 'register-first-name').fill('Mina');
    await shown(page, 'register-last-name').fill('Sato');
    // Typed with spaces around it and in capitals on purpose: the request checked below must carry
    // the trimmed address in small letters, while the code page shows it in capitals.
    await shown(page, 'register-email').fill(`  ${EMAIL.toUpperCase()} `);
    await shown(page, 'register-password').fill(PASSWORD);
    await shown(page, 'register-confirm').fill(PASSWORD);
    // The password field tells the browser it holds a new password, masked.
    expect(await shown(page, 'register-password').getAttribute('type')).toBe('password');
    expect(await shown(page, 'register-password').getAttribute('autocomplete')).toBe(
      'new-password',
    );
    await shown(page, 'register-accept-terms').click();
    await screenshot(page, 'register_form_filled');
    await shown(page, 'register-submit').click();

    await shown(page, 'otp-view').waitFor();
    expect(await shown(page, 'otp-description').textContent()).toContain(EMAIL.toUpperCase());
    await screenshot(page, 'register_code_page');
    const mail = await fetch(`${E2E_URL}/__stub/mail?to=${encodeURIComponent(EMAIL)}`);
    const { code } = (await mail.json()) as { code: string };
    // The sixth character confirms the code by itself.
    await page.getByTestId('otp-code').fill(code);

    await shown(page, 'main-login').waitFor({ state: 'detached' });
    // The sign-in form goes away before this point, but the test goes on only when the stored
    // profile holds the new address. The callback runs in the browser, so the storage key is
    // passed in as an argument.
    await page.waitForFunction(
      (key) => (localStorage.getItem(key) ?? '').includes('mina.sato@quillane.test'),
      storeKey('profile'),
    );
    await screenshot(page, 'register_signed_in');
    const registrations = (await stub.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v2/user/',
    );
    // Comparing the whole list also proves that the form was sent once. The country code and phone
    // number are never typed in this test, yet the request has to contain them.
    expect(registrations.map((r) => (r.body as { fields: Record<string, string> }).fields)).toEqual(
      [
        {
          first_name: 'Mina',
          last_name: 'Sato',
          email: EMAIL,
          password: PASSWORD,
          confirm_password: PASSWORD,
          country_code: '1',
          phone_number: '5555555',
        },
      ],
    );
    expect(errors).toEqual([]);
  });

  it('shows the key behind the password gate and backs it up, then signs out', async () => {
    const { page, errors } = await newDevice();
    await signIn(page, EMAIL, PASSWORD);
    await openWalletSettings(page);
    // Both marks are there while the key is neither saved nor backed up; the matching "done" marks
    // are awaited after each step.
    expect(await shown(page, 'settings-key-dot').count()).toBe(1);
    expect(await shown(page, 'settings-cloud-dot').count()).toBe(1);
    await screenshot(page, 'wallet_settings');
    address = await shownAddress(page);
    // The prefix and 40 hexadecimal digits, 42 characters in all, in capitals or small letters.
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);

    await shown(page, 'settings-private-key').click();
    // The wrong password comes first: the gate has to stay open behind the error, because the
    // right password is then entered without opening it again.
    await shown(page, 'gate-password').fill('Wrong-password');
    await screenshot(page, 'key_password_gate');
    await shown(page, 'gate-submit').click();
    await shown(page, 'popup-error').waitFor();
    expect(await shown(page, 'popup-error-message').textContent()).toBe(
      'Unable to log in with provided credentials.',
    );
    await screenshot(page, 'key_password_gate_wrong');
    await shown(page, 'popup-error-ok').click();
    await passPasswordGate(page, PASSWORD);

    await shown(page, 'wallet-intro-view').waitFor();
    privateKey = (await shown(page, 'private-key-text').textContent()) ?? '';
    // 32 bytes written as 64 small hexadecimal digits, without a 0x prefix. The pattern also rules
    // out an empty text, on which the later comparisons would mean nothing.
    expect(privateKey).toMatch(/^[0-9a-f]{64}$/);
    // Shown only on the page: no address of the browser's history carries it.
    expect(page.url()).not.toContain(privateKey);
    await screenshot(page, 'key_page');
    await shown(page, 'saved-key-check').click();
    await shown(page, 'wallet-intro-continue').click();
    await shown(page, 'settings-key-done').waitFor();

    await shown(page, 'settings-backup').click();
    await passPasswordGate(page, PASSWORD);
    await shown(page, 'wallet-backup-view').waitFor();
    // The backup page must show the same key as the key page did, which ties the backup to the
    // address recorded above.
    expect(await shown(page, 'backup-key-text').textContent()).toBe(privateKey);
    await shown(page, 'backup-password').fill(BACKUP_PASSWORD);
    await shown(page, 'backup-confirm').fill(BACKUP_PASSWORD);
    await screenshot(page, 'backup_page');
    await shown(page, 'backup-continue').click();
    await shown(page, 'wallet-backup-view').waitFor({ state: 'detached' });

    const backups = (await stub.requests()).filter(
      (r) => r.method === 'POST' && r.path === '/api/v4/wallet-backups/',
    );
    // One entry in the list means that exactly one backup was sent.
    expect(backups.map((r) => (r.body as { provenance: string }).provenance)).toEqual(['quillane']);
    // The whole request log is turned into text, so the plain key would be found in any field of
    // any logged request, not just in the backup.
    expect(JSON.stringify(await stub.requests())).not.toContain(privateKey);
    await shown(page, 'settings-cloud-done').waitFor();
    await screenshot(page, 'wallet_settings_backed_up');

    // A second backup is only made after the question.
    await shown(page, 'settings-backup').click();
    await shown(page, 'popup-proceed-warning').waitFor();
    await screenshot(page, 'backup_replace_question');
    // Closing the question instead of agreeing leaves the stored backup as it is, and the next
    // test restores it.
    await shown(page, 'popup-close').click();
    await shown(page, 'popup-proceed-warning').waitFor({ state: 'detached' });

    await shown(page, 'back-button').click();
    await shown(page, 'tab-profile').click();
    await shown(page, 'creator-menu').click();
    await shown(page, 'profile-logout').click();
    await shown(page, 'popup-logout-confirm').click();
    // Signing out is finished when the token has left the storage; the error check waits for that.
    await page.waitForFunction(
      (key) => localStorage.getItem(key) === null,
      storeKey('brasmoToken'),
    );
    // The wrong password's answer is the only failed request.
    expect(errors.filter((e) => !e.includes('400 (Bad Request)'))).toEqual([]);
  });

  it('restores the backed-up wallet on another device; a wrong password keeps the wallet', async () => {
    const { page, errors } = await newDevice();
    await signIn(page, EMAIL, PASSWORD);
    await openWalletSettings(page);
    const fresh = await shownAddress(page);
    // This device starts with a wallet of its own. Were the two addresses equal, the restore below
    // would prove nothing.
    expect(fresh).not.toBe(address);

    await shown(page, 'settings-restore').click();
    await shown(page, 'restore-cloud-card').waitFor();
    await screenshot(page, 'restore_page');
    await shown(page, 'restore-cloud-password').fill('Not-the-password');
    await shown(page, 'restore-cloud-submit').click();
    await shown(page, 'popup-error').waitFor();
    expect(await shown(page, 'popup-error-message').textContent()).toBe(
      'This password does not open your cloud backup. Check it and try again.',
    );
    await screenshot(page, 'restore_wrong_password');
    await shown(page, 'popup-error-ok').click();
    await shown(page, 'restore-wallet-view').waitFor();
    await shown(page, 'back-button').click();
    // The failed attempt must not have replaced the wallet, so the address is read again from the
    // settings page.
    expect(await shownAddress(page)).toBe(fresh);

    await shown(page, 'settings-restore').click();
    await shown(page, 'restore-cloud-password').fill(BACKUP_PASSWORD);
    await shown(page, 'restore-cloud-submit').click();
    await shown(page, 'restore-wallet-view').waitFor({ state: 'detached' });
    await shown(page, 'wallet-view').waitFor();
    // A successful restore ends on the wallet page and not in the settings, so they are opened
    // anew to read the address.
    await openWalletSettings(page);
    expect(await shownAddress(page)).toBe(address);
    await shown(page, 'settings-address').click();
    await shown(page, 'wallet-address-qr').waitFor();
    await screenshot(page, 'wallet_address_page');
    // The filter passes over messages of a 400 answer alone; a page error or any other console
    // error still fails the test.
    expect(errors.filter((e) => !e.includes('400 (Bad Request)'))).toEqual([]);
  });
});
