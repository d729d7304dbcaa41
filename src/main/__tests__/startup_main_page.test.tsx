import { mainTabs } from '../../apps/main_navigation/main_tabs';
import { ProfileController } from '../../apps/profile/controllers/profile_controller';
import { WalletClient } from '../../core/api';
import { registry } from '../../core/framework';
import { installFakePlatform } from '../../platform/testing';
import { installFeatures } from '../features';
import { main } from '../main';

// Start-up runs once per run of the app (and per test file): this file holds the start of a
// device past the introduction, startup.test.tsx the first-ever start.
it('starts the feed, with the app-wide instances, before the root of a returning device mounts', async () => {
  const fakes = installFakePlatform();
  fakes.keyValueStore.data.set('onBoarding', JSON.stringify(false));
  // The features go in first, so that the feed's slot can be watched (start-up installs once).
  installFeatures();
  const seen: boolean[] = [];
  mainTabs.register.feed = jest.fn(() => {
    seen.push(registry.isRegistered(WalletClient), registry.isRegistered(ProfileController));
  });

  await main();
  expect(mainTabs.register.feed).toHaveBeenCalledTimes(1);
  expect(seen).toEqual([true, true]);
  expect(registry.find(ProfileController).client).toBe(registry.find(WalletClient));
});
