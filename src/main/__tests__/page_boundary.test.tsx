/*
 * Mounts the real root with some pages swapped for ones that throw, and checks the error state
 * that takes their place. Each failure must reach the fake crash reporter once, with the key
 * removed from its text, while the rest of the app keeps working. The swapped entries live in
 * shared route tables, so they are saved first and put back after the last test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { WalletClient } from '../../core/api';
import { nav, registry } from '../../core/framework';
import { box } from '../../core/storage';
import { setLocale } from '../../core/translation';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { VorniBuyerApp } from '../app';
import { composeApp } from '../composition';
import { routePages, startRoute, type RouteEntry } from '../routes';

// A published key (web3.js documentation), as a careless error message might quote it.
const KEY = '4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318';

let fakes: FakePlatform;
let renders = 0;
let mainBroken = false;

/**
 * Throws on every render, so each new visit fails again. The counter shows that the page was
 * really tried.
 */
function BrokenPage(): never {
  renders += 1;
  throw new Error(`could not show the key ${KEY}`);
}
/**
 * The flag is read at render time, so a test can repair the page while the app is mounted.
 */
function MainNav() {
  if (mainBroken) throw new Error('main page broke');
  return <Text>main page</Text>;
}

const saved: Partial<Record<'/about' | '/blockedUsers', RouteEntry>> = {};
/**
 * A copy, because the tests change startRoute itself.
 */
const savedStart = { ...startRoute };

beforeAll(() => {
  saved['/about'] = routePages['/about'];
  saved['/blockedUsers'] = routePages['/blockedUsers'];
  routePages['/about'] = { page: BrokenPage };
  routePages['/blockedUsers'] = { page: () => <Text>another page</Text> };
});
afterAll(() => {
  Object.assign(routePages, saved);
  Object.assign(startRoute, savedStart);
});

beforeEach(async () => {
  registry.reset();
  fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  // A stored false marks the introduction as done, so the root starts on the main page.
  await box.write('onBoarding', false);
  startRoute.main = MainNav;
  renders = 0;
  mainBroken = false;
  setLocale({ languageCode: 'en', countryCode: 'US' });
  // React logs each error a boundary catches; the report is what this file checks.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function mountApp() {
  // Start-up wires the app before the root mounts; nothing listens at the client's address.
  registry.put(WalletClient, new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 }));
  composeApp({ cameras: [] });
  await render(<VorniBuyerApp />);
  // Navigation calls made before the container is ready would have nothing to act on, so tests
  // continue only after this.
  await act(() => nav.whenReady());
}

async function open(route: '/about' | '/blockedUsers') {
  // The promise of toNamed settles when the opened page closes. Awaiting it here would hang, so
  // only the opening is wrapped in act.
  await act(async () => {
    void nav.toNamed(route);
  });
}

const reports = () => fakes.crashReporter.exceptions as Error[];

describe('a page that fails to render', () => {
  it('shows the error state over the page below, reports once, scrubbed, and goes back', async () => {
    await mountApp();
    await screen.findByText('main page');
    await open('/about');

    expect(await screen.findByTestId('page-error')).toBeTruthy();
    expect(screen.getByText('Something went wrong :( please try again later.')).toBeTruthy();
    // No exact number is expected, since React may render a failing component again before it
    // hands the error to a boundary.
    expect(renders).toBeGreaterThan(0);
    expect(nav.stack()).toEqual(['/', '/about']);
    // A redraw of the broken page (a language switch) reports nothing more.
    await act(async () => setLocale({ languageCode: 'ja', countryCode: 'JP' }));
    await act(async () => setLocale({ languageCode: 'en', countryCode: 'US' }));
    // Still one report after the two redraws caused by the language switches.
    expect(reports()).toHaveLength(1);
    // The key in the thrown message is replaced by "***" before the report leaves, and the stack,
    // which usually repeats the message, must not hold it either.
    expect(reports()[0].message).toBe('could not show the key ***');
    expect(reports()[0].stack ?? '').not.toContain(KEY);

    await act(async () => fireEvent.press(screen.getByTestId('page-error-leave')));
    expect(nav.stack()).toEqual(['/']);
    expect(screen.queryByTestId('page-error')).toBeNull();
    expect(screen.getByText('main page')).toBeTruthy();

    // The rest of the app works on, and the broken page fails the same way on a new visit.
    await open('/blockedUsers');
    expect(await screen.findByText('another page')).toBeTruthy();
    await act(async () => nav.back());
    await open('/about');
    expect(await screen.findByTestId('page-error')).toBeTruthy();
    // A new visit is a new failure: one report from the first visit and one from this.
    expect(reports()).toHaveLength(2);
  });

  it('on the start page, which has nothing below, offers home and opens it afresh', async () => {
    mainBroken = true;
    await mountApp();
    expect(await screen.findByTestId('page-error')).toBeTruthy();
    expect(screen.getByText('Home')).toBeTruthy();
    expect(reports().map((e) => e.message)).toEqual(['main page broke']);

    // Repaired before the button is pressed, so the start page can succeed when it is built again.
    // Until then the error state stays.
    mainBroken = false;
    await act(async () => fireEvent.press(screen.getByTestId('page-error-leave')));
    expect(await screen.findByText('main page')).toBeTruthy();
    // Leaving the broken start page replaces it instead of adding a second one on top.
    expect(nav.stack()).toEqual(['/']);
  });
});
