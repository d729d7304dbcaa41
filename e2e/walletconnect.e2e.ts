/**
 * WalletConnect in the browser: a dApp (the official v1 client, in Node) on a loopback bridge
 * connects by a pasted code, the user picks a network and approves, signs a message, confirms a
 * transaction that lands on a local hardhat chain, and disconnects.
 */
import type { Browser, Page } from 'playwright-core';
import { recoverMessageAddress, type Hex } from 'viem';

import { startLocalChain, type LocalChain } from '../dev/service/local_chain';
import { DEMO_CREDENTIALS } from '../dev/service/seed';
import { startBridge, type Bridge } from '../dev/service/walletconnect_bridge';
import { startDapp, type TestDapp } from '../dev/service/walletconnect_dapp';

import { E2E_URL } from './config';
import { type AppSession, launchBrowser, openApp, screenshot, storeKey } from './support';

jest.setTimeout(180_000);

const RECIPIENT = '0x3535353535353535353535353535353535353535';

let browser: Browser;
let bridge: Bridge;
let chain: LocalChain;
const dapps: TestDapp[] = [];

beforeAll(async () => {
  [browser, bridge, chain] = await Promise.all([launchBrowser(), startBridge(), startLocalChain()]);
  // The build sends the local network's JSON-RPC calls to the stub, which hands them on here.
  const answer = await fetch(`${E2E_URL}/chain/upstream/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ url: chain.url }),
  });
  expect(answer.status).toBe(200);
});
afterAll(async () => {
  for (const d of dapps.splice(0)) d.close();
  await Promise.all([browser?.close(), bridge?.close(), chain?.close()]);
});

/** Signed in as the demo user, on the WalletConnect page. */
async function openWalletConnect(): Promise<AppSession> {
  const session = await openApp(browser);
  const { page } = session;
  // A returning user: through the first-run pages, and the device has held a wallet before (an
  // entry in the secure store's browser stand-in), so no welcome-claim page opens.
  await page.evaluate((key) => {
    localStorage.setItem(key, 'false');
    localStorage.setItem('secure-store-standin:__keyIndex', JSON.stringify(['mintPopUp']));
    localStorage.setItem('secure-store-standin:mintPopUp', 'false');
  }, storeKey('onBoarding'));
  await page.reload();
  await page.getByText('Profile', { exact: true }).click();
  await page.getByTestId('login-email').fill(DEMO_CREDENTIALS.email);
  await page.getByTestId('login-password').fill(DEMO_CREDENTIALS.password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('main-login').waitFor({ state: 'detached' });
  // Wallet tab, settings icon, the WalletConnect row.
  await page.getByTestId('tab-wallet').click();
  await page.getByTestId('wallet-settings').click();
  await page.getByTestId('settings-wallet-connect').click();
  await page.getByTestId('wallet-connect-page').waitFor();
  return session;
}

async function pasteCode(page: Page, code: string) {
  await page.getByTestId('wc-connect-code').click();
  await page.getByTestId('wc-code-input').fill(code);
  await page.getByText('CONTINUE', { exact: true }).click();
}

/** The dialog of this kind on top. */
const dialog = (page: Page, testId: string) => page.getByTestId(testId).last();

describe('WalletConnect in the browser', () => {
  it('connects a dApp, signs a message, sends a transaction to the chain and disconnects', async () => {
    const { page, context, errors } = await openWalletConnect();
    await screenshot(page, 'walletconnect_page');

    const dapp = await startDapp(bridge.url, { chainId: 1 });
    dapps.push(dapp);
    await page.getByTestId('wc-connect-code').click();
    await page.getByTestId('wc-code-input').fill(dapp.uri);
    await screenshot(page, 'walletconnect_paste_code');
    await page.getByText('CONTINUE', { exact: true }).click();

    // The session request: the dApp, its address and the network choice.
    const request = dialog(page, 'wc-session-request');
    await request.waitFor();
    await request.getByText('Harbor Swap').waitFor();
    await request.getByText('Connection to https://harbor-swap.test').waitFor();
    await screenshot(page, 'walletconnect_session_request');
    await request.getByTestId('chainID').click();
    await page.getByText('Local Test Chain', { exact: true }).last().click();
    await request.getByText('Local Test Chain').waitFor();
    await screenshot(page, 'walletconnect_session_network');
    await request.getByTestId('wc-session-request-primary').click();

    const outcome = await dapp.answered;
    expect(outcome.chainId).toBe(31337);
    const address = outcome.accounts![0];
    expect(address).toMatch(/^0x[0-9a-fA-F]{40}$/);
    await page.getByText('Connected to Harbor Swap').waitFor();
    await screenshot(page, 'walletconnect_connected');
    // The record with its key lives in the secure store's stand-in, not in the key-value store.
    expect(await page.evaluate((k) => localStorage.getItem(k), storeKey('session'))).toBeNull();

    // A message: shown as its text beside its hex, signed by the wallet's key.
    const text = 'Sign in to Harbor Swap';
    const hex = `0x${Buffer.from(text, 'utf8').toString('hex')}`;
    const signed = dapp.request<string>('personal_sign', [hex, address]);
    const sign = dialog(page, 'wc-sign-request');
    await sign.waitFor();
    await sign.getByTestId('wc-message-toggle').click();
    await sign.getByText(text).waitFor();
    await sign.getByText(hex).waitFor();
    await sign.getByText('Network: Local Test Chain').waitFor();
    await screenshot(page, 'walletconnect_sign_message');
    await sign.getByTestId('wc-sign-request-primary').click();
    const signature = (await signed) as Hex;
    expect(await recoverMessageAddress({ message: text, signature })).toBe(address);
    await sign.waitFor({ state: 'detached' });

    // A transaction: fee and amount in the chain's unit, confirmed once, mined.
    await chain.fund(address, 10n ** 19n);
    const sent = dapp.connector.sendTransaction({
      from: address,
      to: RECIPIENT,
      value: '0x2386f26fc10000',
    });
    const tx = dialog(page, 'wc-transaction-request');
    await tx.waitFor();
    await tx.getByText('0.01 ETH').waitFor();
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="wc-fee"]')?.textContent?.includes('…'),
    );
    await tx.getByText(RECIPIENT).waitFor();
    await screenshot(page, 'walletconnect_send_transaction');
    await tx.getByTestId('wc-transaction-request-primary').click();
    const hash = (await sent) as string;
    const receipt = await chain.rpc<{ status: string; from: string }>('eth_getTransactionReceipt', [
      hash,
    ]);
    expect(receipt).toMatchObject({ status: '0x1', from: address.toLowerCase() });
    await tx.waitFor({ state: 'detached' });

    // Disconnecting ends the session on both sides.
    // A normal end is news (a snack bar), not an error dialog.
    await page.getByTestId('wc-disconnect').click();
    const notice = page.getByTestId('snackbar');
    await notice.getByText('Session Ended', { exact: true }).waitFor();
    await notice.getByText('The dApp is no longer connected.').waitFor();
    expect(await page.getByTestId('popup-error').count()).toBe(0);
    // Readable on any page: opaque, and below the app bar rather than over its title.
    expect(await notice.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
      'rgb(37, 37, 37)',
    );
    const bar = await page.getByTestId('standard-app-bar').filter({ visible: true }).boundingBox();
    expect((await notice.boundingBox())!.y).toBeGreaterThanOrEqual(bar!.y + bar!.height);
    await screenshot(page, 'walletconnect_session_ended');
    await expect(dapp.ended).resolves.toEqual(expect.any(String));
    await page.getByText('Connected to Harbor Swap').waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
    await context.close();
  });

  it('offers the paste path where the camera cannot read codes, and refuses a text that is not a code', async () => {
    const { page, context, errors } = await openWalletConnect();
    await page.getByTestId('wc-connect-qr').click();
    await page
      .getByText('The camera cannot read codes here. Use Connect via Code instead.')
      .waitFor();
    await screenshot(page, 'walletconnect_scan');
    await page.getByTestId('back-button').last().click();
    await page.getByTestId('wallet-connect-scan-page').waitFor({ state: 'detached' });

    await pasteCode(page, 'https://harbor-swap.test/connect');
    await page.getByText('This is not a WalletConnect connection code.').waitFor();
    await screenshot(page, 'walletconnect_invalid_code');
    await page.getByTestId('popup-error-ok').click();
    await page.getByTestId('wallet-connect-page').waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
