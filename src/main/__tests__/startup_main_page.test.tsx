import { MainTabs } from '../../apps/main_navigation/main_tabs';
import { registry } from '../../core/framework';
import { installFakePlatform } from '../../platform/testing';
import { main } from '../main';

// Start-up runs once per run of the app (and per test file): this file holds the start of a
// device past the introduction, startup.test.tsx the first-ever start.
it('makes the feed (which asks for its first page) before the root of a returning device mounts', async () => {
  const fakes = installFakePlatform();
  fakes.keyValueStore.data.set('onBoarding', JSON.stringify(false));
  // The main page's tabs registered first stay (the registry keeps the first), so the feed's
  // slot can be watched without a request going out.
  const feed = jest.fn();
  registry.put(MainTabs, new MainTabs({ register: { feed } }));

  await main();
  expect(feed).toHaveBeenCalledTimes(1);
});
