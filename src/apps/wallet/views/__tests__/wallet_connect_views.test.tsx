/**
 * The WalletConnect page, its scanner page and its dialogs, pressed as a user would. The
 * controller's network and session work is left out; its operations are watched.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { nav } from '../../../../core/framework/navigation';
import { registry } from '../../../../core/framework/registry';
import { setLocale } from '../../../../core/translation';
import { mount, openRoute } from '../../../../testing/harness';
import { installFakePlatform } from '../../../../platform/testing';
import type { SessionRecord } from '../../../../platform/walletconnect';
import type { ProfileController } from '../../../profile/controllers/profile_controller';
import { WalletConnectController } from '../../controllers/wallet_connect_controller';
import { SignRequest, TransactionRequest } from '../../controllers/wallet_connect_requests';
import { ChainId } from '../../controllers/wallet_connect_networks';
import { walletConnectDialogs as walletConnectUi } from '../wallet_connect_dialogs';
import { WalletConnectScanView } from '../WalletConnectScanView';
import { WalletConnectView } from '../WalletConnectView';

// The camera: a stand-in whose buttons report the codes a test names.
jest.mock('../../../../platform/qr_scanner', () => ({
  // Draws one button per listed code, numbered by position, and a press hands that code to the
  // page as the camera would. React Native is fetched inside the function because Jest lifts the
  // mock above the imports, where the factory may not use them.
  QrScannerView: ({ onCode }: { onCode(text: string): void }) => {
    const { Pressable: P, Text: T } = jest.requireActual('react-native');
    return ['', 'wc:first@1?x'].map((code, i) => (
      <P key={i} testID={`fake-scan-${i}`} onPress={() => onCode(code)}>
        <T>{code}</T>
      </P>
    ));
  },
}));

/** The controller without its network, client and session work. */
class QuietController extends WalletConnectController {
  /** The session the page shows (the real one comes from the bridge). */
  shownSession: SessionRecord | null = null;
  /**
   * Setting the field notifies nobody; a test that changes it must call update() for the page to
   * redraw.
   */
  override get session(): SessionRecord | null {
    return this.shownSession;
  }
  /**
   * Replaces the real start-up and only picks the first network, so that the network choice has a
   * value to show.
   */
  override onInit(): void {
    this.chosenNetwork = this.networks[0];
  }
  /**
   * Already resolved, so code that waits for the start-up goes on at once.
   */
  override whenInitialized(): Promise<void> {
    return Promise.resolve();
  }
  /**
   * The watched operations are instance fields, so each new controller starts with its own mocks
   * and a call count of zero. The async ones still return a promise, as the operations they
   * replace do.
   */
  override pageOpened = jest.fn();
  override qrScanHandler = jest.fn(async () => undefined);
  override killSession = jest.fn();
  override sign = jest.fn(async () => undefined);
  override confirm = jest.fn(async () => undefined);
  override reject = jest.fn();
}

/**
 * Shared by the session record and the requests, so one set of texts can be looked for in the page
 * and in each dialog.
 */
const DAPP = {
  name: 'Harbor Swap',
  description: 'Swaps on the harbour',
  url: 'https://harbor-swap.test',
  icons: [],
};

/**
 * Builds a new record on each call. The two sides carry different names on purpose of the check:
 * the page has to show the remote side, "Harbor Swap", and not "Example Wallet".
 */
function record(): SessionRecord {
  return {
    session: { topic: 't', version: '1', bridge: 'https://bridge.test', key: 'ab'.repeat(32) },
    peerMeta: { name: 'Example Wallet', description: 'Example Wallet', url: '', icons: [] },
    remotePeerMeta: DAPP,
    chainId: 137,
    peerId: 'p',
    remotePeerId: 'r',
  };
}

/**
 * Replaced before each test; the tests reach the mocks and the shown session through it.
 */
let controller: QuietController;

// The registry is emptied first so that no controller survives from the test before. The locale is
// fixed because the tests find buttons and texts by their English wording.
beforeEach(() => {
  registry.reset();
  installFakePlatform();
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // Registered under the real class, which is the key the pages look it up by, so they receive the
  // quiet controller without knowing it.
  controller = registry.put(
    WalletConnectController,
    new QuietController({
      client: {} as never,
      walletController: null,
      profileController: { profile: null } as ProfileController,
      ui: walletConnectUi,
    }),
  ) as QuietController;
  // Added at the end, so the network chosen at start-up stays the first one and Polygon becomes
  // item 1 of the choice.
  controller.networks.push(new ChainId(137, 'Polygon', '0x89'));
});

/**
 * The page underneath, so that the WalletConnect page is opened on top of something, as in the
 * app.
 */
function Home() {
  return <Text>home page</Text>;
}

/**
 * Both pages are registered because the first one opens the scanner by its route; only then is the
 * WalletConnect page opened over the start page.
 */
async function mountPage() {
  await mount({
    start: Home,
    pages: [
      { name: '/walletConnect', component: WalletConnectView },
      { name: '/walletConnectScan', component: WalletConnectScanView },
    ],
  });
  await openRoute('/walletConnect');
}

describe('WalletConnect page', () => {
  // Starts without a session and then gives the same mounted page one, which also checks that the
  // page follows the controller's refresh.
  it('shows only the two connect rows without a session, and the dApp with Disconnect with one', async () => {
    await mountPage();
    expect(screen.getByText('Connect via QR')).toBeOnTheScreen();
    expect(screen.getByText('Connect via Code')).toBeOnTheScreen();
    expect(screen.queryByText('Disconnect')).toBeNull();

    // The change and the notification run inside act, so the redraw is finished before the next
    // lookup.
    await act(() => {
      controller.shownSession = record();
      controller.update();
    });
    expect(screen.getByText('Connected to Harbor Swap')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('wc-disconnect'));
    expect(controller.killSession).toHaveBeenCalledTimes(1);
  });

  // The code must reach the handler unchanged, and afterwards both the field's text and the dialog
  // must be gone.
  it('connects the pasted code with CONTINUE and empties the field', async () => {
    await mountPage();
    await fireEvent.press(screen.getByTestId('wc-connect-code'));
    expect(screen.getByText('Paste code to connect')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByTestId('wc-code-input'), 'wc:abc@1?bridge=x&key=y');
    await fireEvent.press(screen.getByText('CONTINUE'));
    expect(controller.qrScanHandler).toHaveBeenCalledWith('wc:abc@1?bridge=x&key=y');
    expect(controller.textEditingController.value).toBe('');
    expect(screen.queryByText('Paste code to connect')).toBeNull();
  });

  // The order of the presses matters: the first code must neither connect nor close the page,
  // since the second button could not be found on a closed page. The second code connects once and
  // returns to the WalletConnect page.
  it('scans: skips a code without text, connects the first code with text and closes', async () => {
    await mountPage();
    await fireEvent.press(screen.getByTestId('wc-connect-qr'));
    expect(screen.getByTestId('wallet-connect-scan-page')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('fake-scan-0'));
    expect(controller.qrScanHandler).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('fake-scan-1'));
    expect(controller.qrScanHandler).toHaveBeenCalledTimes(1);
    expect(controller.qrScanHandler).toHaveBeenCalledWith('wc:first@1?x');
    expect(nav.currentPage()).toBe('/walletConnect');
  });
});

describe('WalletConnect dialogs', () => {
  // The dialog is opened directly through the interface the controller uses, with plain mocks as
  // the two answers, so no session request has to arrive first.
  it('asks for the session with the dApp, its address and the network choice', async () => {
    await mountPage();
    const approve = jest.fn();
    const reject = jest.fn();
    await act(() => {
      walletConnectUi.sessionRequest(controller, { dapp: DAPP, approve, reject });
    });
    const box = within(screen.getByTestId('wc-session-request'));
    expect(box.getByText('Harbor Swap')).toBeOnTheScreen();
    expect(box.getByText('Swaps on the harbour')).toBeOnTheScreen();
    expect(box.getByText('Connection to https://harbor-swap.test')).toBeOnTheScreen();
    expect(box.getByText('Ethereum')).toBeOnTheScreen();

    // Item 1 is the Polygon entry added in the set-up. The choice has to show in two places: in
    // the controller, as chain 137, and in the dialog's own text.
    await fireEvent.press(box.getByTestId('chainID'));
    await fireEvent.press(screen.getByTestId('chainID-item-1'));
    expect(controller.chosenNetwork?.chainId).toBe(137);
    expect(box.getByText('Polygon')).toBeOnTheScreen();

    // Closing by the badge counts as a refusal. The same box is then used for the approval, so
    // each callback is checked for exactly one call.
    await fireEvent.press(box.getByTestId('popup-close-badge'));
    expect(reject).toHaveBeenCalledTimes(1);
    await fireEvent.press(box.getByTestId('wc-session-request-primary'));
    expect(approve).toHaveBeenCalledTimes(1);
  });

  // Opens a signing request, unfolds its message and follows the button through both states:
  // signable, then blocked by a problem.
  it('shows the message as text beside its hex, and SIGN only while it can be signed', async () => {
    await mountPage();
    const origin = { dapp: DAPP, networkName: 'Polygon' };
    const request = new SignRequest(7, origin, 'personalMessage', '0x616263', 'abc', '0x616263');
    await act(() => {
      walletConnectUi.signRequest(controller, request);
    });
    const box = within(screen.getByTestId('wc-sign-request'));
    expect(box.getByText('Network: Polygon')).toBeOnTheScreen();
    expect(box.queryByTestId('wc-message-text')).toBeNull(); // the section starts closed
    await fireEvent.press(box.getByTestId('wc-message-toggle'));
    expect(box.getByTestId('wc-message-text')).toHaveTextContent('abc');
    expect(box.getByTestId('wc-message-hex')).toHaveTextContent('0x616263');

    // The first press signs. Once a problem is set on the request, the second press must leave the
    // count at 1, while refusing still works.
    await fireEvent.press(box.getByTestId('wc-sign-request-primary'));
    expect(controller.sign).toHaveBeenCalledWith(request);
    await act(() => {
      request.problem.value = 'This message is not in a form the wallet can sign.';
    });
    await fireEvent.press(box.getByTestId('wc-sign-request-primary'));
    expect(controller.sign).toHaveBeenCalledTimes(1);
    expect(box.getByTestId('wc-problem')).toHaveTextContent(/cannot|not in a form/);
    await fireEvent.press(box.getByTestId('wc-sign-request-secondary'));
    expect(controller.reject).toHaveBeenCalledWith(request);
  });

  // Walks one request through three states: costs unknown, costs known with too low a balance, and
  // costs known with enough. Only the last may confirm.
  it('keeps CONFIRM disabled until the fee and the balance are known', async () => {
    await mountPage();
    // The value is 10^18 of the smallest unit, which is 1.0 at 18 decimals and agrees with the
    // amount text handed to the request. Gas and nonce are left open.
    const tx = {
      from: '0x9858EfFD232B4033E47d90003D41EC34EcaEda94',
      to: '0x3535353535353535353535353535353535353535',
      gasLimit: null,
      gasPrice: null,
      value: 10n ** 18n,
      data: '0x' as const,
      nonce: null,
    };
    const request = new TransactionRequest(
      9,
      { dapp: DAPP, networkName: 'Polygon' },
      'sendTrans',
      true,
      tx,
      '1.0 MATIC',
    );
    await act(() => {
      walletConnectUi.transactionRequest(controller, request);
    });
    const box = within(screen.getByTestId('wc-transaction-request'));
    expect(box.getByText('Send Transaction')).toBeOnTheScreen();
    expect(box.getByTestId('wc-recipient')).toHaveTextContent(tx.to);
    expect(box.getByTestId('wc-amount')).toHaveTextContent('1.0 MATIC');
    expect(box.getByTestId('wc-fee')).toHaveTextContent('…');
    // With no costs set, the fee shows an ellipsis and the press must not get through.
    await fireEvent.press(box.getByTestId('wc-transaction-request-primary'));
    expect(controller.confirm).not.toHaveBeenCalled();

    // A known fee alone is not enough: the fee appears, but the low balance brings a warning and
    // keeps the button shut.
    await act(() => {
      request.costs.value = { feeText: '0.000021 MATIC', lowBalance: true };
    });
    expect(box.getByTestId('wc-fee')).toHaveTextContent('0.000021 MATIC');
    expect(box.getByText('Your balance is too low for this amount and fee.')).toBeOnTheScreen();
    await fireEvent.press(box.getByTestId('wc-transaction-request-primary'));
    expect(controller.confirm).not.toHaveBeenCalled();

    // The same fee with the balance flag cleared; this is the only change, so it alone accounts
    // for the press now reaching the controller.
    await act(() => {
      request.costs.value = { feeText: '0.000021 MATIC', lowBalance: false };
    });
    await fireEvent.press(box.getByTestId('wc-transaction-request-primary'));
    expect(controller.confirm).toHaveBeenCalledWith(request);
  });
});
