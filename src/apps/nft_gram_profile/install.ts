/**
 * Puts the creator page into the slots the main page keeps for it: the main page registers the
 * one creator-page controller (once per run), shows the own creator page on the profile tab while
 * a profile is loaded, and reloads it through `getUserProfile()` each time that tab is drawn.
 * Call once at start-up, before the main page is built.
 */
import { lazyComponent } from '../../core/framework/lazy';
import { registry } from '../../core/framework/registry';
import { mainTabs } from '../main_navigation/main_tabs';

import { GramProfileController } from './controllers/gram_profile_controller';
import { ensureGramProfileController } from './bindings/gram_profile_binding';

export function installCreatorPage(): void {
  mainTabs.register.creatorPage = () => {
    ensureGramProfileController();
  };
  // The tab's page loads when it is first drawn (or preloaded once the main page is idle).
  mainTabs.pages.creatorPage = lazyComponent(() =>
    import('./views/GramProfileView').then((m) => m.GramProfileView),
  );
  mainTabs.creatorPage = () => registry.tryFind(GramProfileController);
}
