/*
 * Runs start-up against the fake platform and then mounts the root application on its own. The
 * first group checks the order of the start-up steps, the clean-up of a half-finished sign-in and
 * the choice of locale. The second checks which page opens first, that rebuilding keeps the shared
 * instances, and what navigation logs. Tests of the root do the wiring themselves in mountApp,
 * because they do not call main().
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { NftGramController } from '../../apps/nft_gram/controllers/nft_gram_controller';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { WalletClient } from '../../core/api';
import { nav, registry } from '../../core/framework';
import { box } from '../../core/storage';
import { getLocale } from '../../core/translation';
import { installFakePlatform, type FakePlatform } from '../../platform/testing';
import { anyNav } from '../../testing/harness';
import { VorniBuyerApp } from '../app';
import { composeApp } from '../composition';
import { pickLocale } from '../../core/translation/offered_locales';
import * as startup from '../main';
import { RemoteConfigController } from '../../core/remote_config_controller';
import { routeNames, routePages, startRoute } from '../routes';

// Jest lifts this call above the imports, so every module sees a Japanese device from the moment
// it loads.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageCode: 'ja', regionCode: 'JP' }],
}));

let fakes: FakePlatform;

// The store is not opened here: main() opens it in the first test, and mountApp does in the tests
// of the root.
beforeEach(() => {
  registry.reset();
  fakes = installFakePlatform();
});

describe('start-up', () => {
  it('runs its steps in order, each awaited, and picks the locale from device and store', async () => {
    const order: string[] = [];
    // Builds a step that takes 5 ms and records its name only when it finishes. A step still
    // running when main() resolves would be missing from the list.
    const slow = (name: string) => () =>
      new Promise<void>((resolve) =>
        setTimeout(() => {
          order.push(name);
          resolve();
        }, 5),
      );
    fakes.crashReporter.init = slow('crash reporter');
    fakes.keyValueStore.open = slow('store');
    // The camera list is returned after the name is recorded, so main() gets its result as late as
    // the other steps finish.
    fakes.cameras.availableCameras = () => slow('cameras')().then(() => fakes.cameras.cameras);
    fakes.hostedServices.initialize = slow('hosted services');
    // Stored values are JSON text, so the string is encoded before it goes straight into the
    // fake's data.
    fakes.keyValueStore.data.set('locale', JSON.stringify('en'));
    // A token without a cached profile: a sign-in that stopped half-way.
    fakes.keyValueStore.data.set('brasmoToken', JSON.stringify('left-behind'));

    const app = await startup.main();
    expect(order).toEqual(['crash reporter', 'store', 'cameras', 'hosted services']);
    // The token without a profile is removed during start-up, while the locale stays.
    expect(fakes.keyValueStore.keys()).toEqual(['locale']);
    expect(fakes.fileCache.logLevel).toBe('debug');
    expect(app.cameras).toHaveLength(2);
    // A stored "en" wins over the ja_JP device.
    expect(getLocale()).toEqual({ languageCode: 'en' });
    // A first-ever start draws the introduction: the feed is not made before it.
    expect(registry.existing(NftGramController)).toBeUndefined();
  });

  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, null, { languageCode: 'en', countryCode: 'US' }],
    [{ languageCode: 'ja', countryCode: 'JP' }, null, { languageCode: 'ja', countryCode: 'JP' }],
    [{ languageCode: 'en', countryCode: 'GB' }, null, { languageCode: 'en' }],
    [{ languageCode: 'ja' }, null, { languageCode: 'en' }],
    [{ languageCode: 'fr', countryCode: 'FR' }, null, { languageCode: 'en' }],
    [{ languageCode: 'en', countryCode: 'US' }, 'ja', { languageCode: 'ja' }],
    [{ languageCode: 'ja', countryCode: 'JP' }, 'en', { languageCode: 'en' }],
  ])('device %j with stored %j starts in %j', (device, stored, expected) => {
    // A stored language wins and carries no country: an en_US device with "ja" stored gives plain
    // "ja". Otherwise en_US and ja_JP are kept whole, and everything else becomes plain "en", even
    // "ja" without a country.
    expect(pickLocale(device, stored)).toEqual(expected);
  });
});

describe('the root application', () => {
  function Onboarding() {
    return <Text>onboarding page</Text>;
  }
  function MainNav() {
    return <Text>main page</Text>;
  }

  beforeAll(() => {
    startRoute.onboarding = Onboarding;
    startRoute.main = MainNav;
  });
  afterAll(() => {
    startRoute.onboarding = undefined;
    startRoute.main = undefined;
  });

  // The order matters: the store is open and the controllers are wired before the root renders,
  // and navigation is ready before the test goes on.
  async function mountApp() {
    await fakes.keyValueStore.open();
    // Start-up wires the app before the root mounts; nothing listens at the client's address.
    registry.put(WalletClient, new WalletClient({ baseUrl: 'http://127.0.0.1:1', timeoutMs: 500 }));
    composeApp({ cameras: [] });
    const view = await render(<VorniBuyerApp />);
    await act(() => nav.whenReady());
    return view;
  }

  it.each([
    ['missing', undefined, 'onboarding page'],
    ['true', true, 'onboarding page'],
    ['false', false, 'main page'],
  ])('shows the right start page when "onBoarding" is %s', async (_label, value, text) => {
    // Written before the root mounts, because the choice of start page depends on it. With
    // undefined nothing is written, which leaves the key absent and not merely empty.
    if (value !== undefined) await box.write('onBoarding', value);
    await mountApp();
    expect(await screen.findByText(text)).toBeTruthy();
  });

  it('keeps the first app-wide instances when the root builds again', async () => {
    const view = await mountApp();
    const client = registry.find(WalletClient);
    const profile = registry.find(ProfileController);
    const config = registry.find(RemoteConfigController);
    // This renders the mounted root again without unmounting it, so the instances found above must
    // survive.
    await view.rerender(<VorniBuyerApp />);
    expect(registry.find(WalletClient)).toBe(client);
    expect(registry.find(ProfileController)).toBe(profile);
    expect(profile.client).toBe(client);
    expect(registry.find(RemoteConfigController)).toBe(config);
    expect(config.productIds.size).toBe(4);
  });

  it('logs a screen view per page and breadcrumbs that carry route names only', async () => {
    const aboutPage = routePages['/about'];
    routePages['/about'] = { page: () => <Text>about page</Text> };
    try {
      await mountApp();
      await act(async () => {
        // The route takes no argument and the typed nav refuses one, so anyNav passes it. Its text
        // must then not turn up in the breadcrumbs.
        void anyNav.toNamed('/about', { secret: 'never in a breadcrumb' });
      });
      await screen.findByText('about page');
      expect(fakes.analytics.screens).toEqual(['/', '/about']);
      // The first page has no page before it, so its breadcrumb starts from undefined.
      expect(fakes.crashReporter.breadcrumbs).toEqual([
        { from: undefined, to: '/' },
        { from: '/', to: '/about' },
      ]);
      expect(JSON.stringify(fakes.crashReporter.breadcrumbs)).not.toContain('never');
    } finally {
      // An entry that was absent is deleted, since assigning undefined would leave its key in the
      // table.
      if (aboutPage) routePages['/about'] = aboutPage;
      else delete routePages['/about'];
    }
  });

  it('holds the 40 named routes, each with its page', () => {
    expect(new Set(routeNames).size).toBe(40);
    // The start page is left out because its page comes from startRoute and not from this table.
    expect(routeNames.filter((name) => name !== '/' && !routePages[name])).toEqual([]);
  });

  it('opens nothing for a route without a page', async () => {
    const settingsPage = routePages['/settings'];
    delete routePages['/settings'];
    try {
      await mountApp();
      await act(async () => {
        // Awaiting works here because nothing opens and the call resolves at once. Had a page
        // opened, this would wait for it to close.
        await nav.toNamed('/settings');
      });
      expect(nav.stack()).toEqual(['/']);
    } finally {
      // Put back even after a failure, because the table is shared by the tests in this module.
      routePages['/settings'] = settingsPage;
    }
  });
});
