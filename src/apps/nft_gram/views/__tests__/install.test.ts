// The feed controller finds the service client in the registry; here it is the stand-in.
// eslint-disable-next-line no-restricted-imports
import { WalletClient } from '../../../../core/api';
import { registry } from '../../../../core/framework';
import { setLocale } from '../../../../core/translation';
import { installFakePlatform } from '../../../../platform/testing';
import { MainNavigationController } from '../../../main_navigation/controllers/main_navigation_controller';
import { mainTabs } from '../../../main_navigation/main_tabs';
import { NftGramController } from '../../controllers/nft_gram_controller';
import { installFeed } from '../../install';
import { signInGate } from '../../sign_in_gate';
import { NftGramView } from '../NftGramView';

import { registerFeed } from './feed_harness';

// The controllers under test are looked up in the global registry, so it is emptied first;
// otherwise a feed left there would be found instead of the one being installed.
beforeEach(async () => {
  registry.reset();
  const fakes = installFakePlatform();
  await fakes.keyValueStore.open();
  setLocale({ languageCode: 'en', countryCode: 'US' });
});

it('gives the main page its home tab, one feed controller and the gate to the profile tab', () => {
  // `registerFeed` puts only the profile controller in the registry. The feed controller it also
  // builds stays out, so the one found below comes from the install.
  const { profiles, service } = registerFeed();
  registry.put(WalletClient, service.client);
  const main = new MainNavigationController(profiles, () => ({
    id: 'tos',
    isOpen: true,
    close: () => undefined,
    closed: new Promise(() => {}),
  }));
  registry.put(MainNavigationController, main);
  // Starts away from tab 3, so the final check can only pass if the gate moved the selection.
  main.currentIndex.value = 1;
  installFeed();

  expect(mainTabs.pages.home).toBe(NftGramView);
  expect(mainTabs.feed?.()).toBeUndefined();
  mainTabs.register.feed?.();
  const feed = registry.find(NftGramController);
  // Registering a second time must keep the existing controller.
  mainTabs.register.feed?.();
  expect(registry.find(NftGramController)).toBe(feed);
  expect(mainTabs.feed?.()).toBe(feed);

  // The gate of the pages outside the feed is the feed's: signed out, it selects the profile tab.
  const action = jest.fn();
  signInGate(action);
  expect(action).not.toHaveBeenCalled();
  expect(main.currentIndex.value).toBe(3);
  feed.dispose();
  main.dispose();
});
