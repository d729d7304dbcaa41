/*
 * Mounts the stored-variables page in a real native stack and checks it against a fake secure
 * store. Before each test a fresh fake platform is installed and filled with plain entries,
 * private keys and a session. The helper then opens the home page and navigates to the debug page,
 * so going back has somewhere to lead. Since the page loads its rows asynchronously, the tests
 * wait for a row, an error text or the back button before they assert.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { nav, type RouteParams } from '../../../../core/framework/navigation';
import { snackbars } from '../../../../core/framework/snackbar';
import { SnackbarHost } from '../../../../core/framework/SnackbarHost';
import { setLocale } from '../../../../core/translation';
import { configureDebugLog } from '../../../../core/utils/logger';
import { installFakePlatform, type FakePlatform } from '../../../../platform/testing';
import { SECRET_MASK } from '../../../../quillane_sdk';
import { WalletsListView } from '../WalletsListView';

const Stack = createNativeStackNavigator<Record<string, RouteParams>>();
/**
 * SafeAreaProvider draws its children only once it knows the insets, and no native side measures
 * them in a test, so they are given up front.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * The plus sign and the dots have a meaning in regular expressions, so ids built from this name
 * are looked up as plain strings.
 */
const USER = 'ann+wallet@example.co.jp';
const NULL_KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';
/**
 * Two hex digits repeated 32 times make 64 digits, the length of a 32-byte key.
 */
const USER_KEY = '1f'.repeat(32);
const SESSION = '{"key":"wc-session-secret-key","peerId":"p1"}';
/** The pair an unfinished import keeps aside: it holds a private key too. */
const REPLACED_KEY = 'a7'.repeat(32);
/**
 * The key sits inside a JSON text here, so masking has to cover the whole value and not only
 * entries that are a bare key.
 */
const REPLACED = JSON.stringify({ privateKey: REPLACED_KEY, walletAddress: null });

let fakes: FakePlatform;

function Home() {
  return <Text>home page</Text>;
}

/** Mounts the app's navigation with "/" and opens the debug page over it. */
async function openDebugPage() {
  // The routes are configured before rendering because the first screen takes nav.initialArgId
  // while it renders.
  nav.configure({ '/': { hasPage: true }, '/walletsList': { hasPage: true } }, '/');
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer
        ref={nav.container}
        onReady={() => nav.handleReady()}
        onStateChange={(s) => nav.handleStateChange(s)}
      >
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="/" component={Home} initialParams={{ argId: nav.initialArgId }} />
          <Stack.Screen name="/walletsList" component={WalletsListView} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </SafeAreaProvider>,
  );
  // Navigation has to be ready before the debug page can be pushed. The promise of toNamed is not
  // awaited, so the helper returns without waiting for rows.
  await act(() => nav.whenReady());
  await act(async () => {
    void nav.toNamed('/walletsList');
  });
}

/**
 * Matches come back in render order, which lets the test compare the sequence of keys and not just
 * their presence.
 */
const rowKeys = () => screen.getAllByTestId(/^stored-key-/).map((el) => String(el.props.children));
const valueOf = (key: string) => screen.getByTestId(`stored-value-${key}`);

// The entries are written out of order on purpose of the sorting check: "Zeta" goes in last and
// has to come out first.
beforeEach(async () => {
  configureDebugLog({ enabled: false });
  setLocale({ languageCode: 'en', countryCode: 'US' });
  fakes = installFakePlatform();
  const store = fakes.secureStore;
  await store.write('nullwalletAddress', '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23');
  await store.write('nullprivateKey', NULL_KEY);
  await store.write(`${USER}privateKey`, USER_KEY);
  await store.write(`${USER}walletAddress`, '0x0000000000000000000000000000000000000001');
  await store.write(`${USER}privateKey.replaced`, REPLACED);
  await store.write('session', SESSION);
  await store.write('mintCost', '100');
  await store.write('Zeta', 'upper case sorts first');
});

afterEach(async () => {
  await act(async () => snackbars.clear());
});

describe('the stored-variables page', () => {
  it('lists every entry sorted by key, with private keys and the session masked', async () => {
    await openDebugPage();
    await screen.findByTestId('stored-row-mintCost');

    expect(screen.getByText('Stored Variables')).toBeTruthy();
    // The order is by character code: "Z" (90) comes before "a" (97), "privateKey" before its
    // longer form "privateKey.replaced", and "p" before "w".
    expect(rowKeys()).toEqual([
      'Zeta',
      `${USER}privateKey`,
      `${USER}privateKey.replaced`,
      `${USER}walletAddress`,
      'mintCost',
      'nullprivateKey',
      'nullwalletAddress',
      'session',
    ]);
    for (const key of [
      'nullprivateKey',
      `${USER}privateKey`,
      `${USER}privateKey.replaced`,
      'session',
    ]) {
      expect(valueOf(key)).toHaveTextContent(SECRET_MASK);
      expect(
        within(screen.getByTestId(`stored-row-${key}`)).getByTestId('stored-row-lock'),
      ).toBeTruthy();
    }
    expect(valueOf('mintCost')).toHaveTextContent('100');
    expect(valueOf('nullwalletAddress')).toHaveTextContent(
      '0x2c7536E3605D9C16a7a3D7b1898e529396a65c23',
    );
    // The key index is the store's own and is no entry.
    expect(rowKeys().some((k) => k.includes('Index'))).toBe(false);

    // With exact set to false the search also finds a secret inside a longer text, such as the key
    // within the session's JSON.
    for (const secret of [NULL_KEY, USER_KEY, REPLACED_KEY, 'wc-session-secret-key']) {
      expect(screen.queryAllByText(secret, { exact: false })).toEqual([]);
    }
  });

  it.each(['nullprivateKey', `${USER}privateKey`, `${USER}privateKey.replaced`, 'session'])(
    'a tap on the masked row %s copies nothing',
    async (key) => {
      await openDebugPage();
      await screen.findByTestId(`stored-row-${key}`);

      await fireEvent.press(screen.getByTestId(`stored-row-${key}`));

      // The clipboard belongs to the fake platform made for this test, so undefined means that
      // nothing was written at all.
      expect(fakes.clipboard.text).toBeUndefined();
      expect(screen.queryByTestId('snackbar')).toBeNull();
    },
  );

  it('a tap on any other row copies its value and says so', async () => {
    await openDebugPage();
    await screen.findByTestId('stored-row-nullwalletAddress');

    await fireEvent.press(screen.getByTestId('stored-row-nullwalletAddress'));

    expect(fakes.clipboard.text).toBe('0x2c7536E3605D9C16a7a3D7b1898e529396a65c23');
    expect(await screen.findByText('Copied to clipboard')).toBeTruthy();
  });

  it('shows the error text in place of the list when the store cannot be read', async () => {
    // Only the read of the key index is made to fail. The message expected below is the store's
    // own, which the controller shows for a SecureStoreError in place of the general text.
    fakes.secureStore.backend.fail({ op: 'get', index: true });
    await openDebugPage();

    expect(await screen.findByText('The secure store could not read its key index')).toBeTruthy();
    expect(screen.queryByTestId(/^stored-row-/)).toBeNull();
  });

  it('goes back to the page it was opened from', async () => {
    await openDebugPage();
    await fireEvent.press(await screen.findByTestId('app-bar-back'));
    expect(await screen.findByText('home page')).toBeTruthy();
  });
});
