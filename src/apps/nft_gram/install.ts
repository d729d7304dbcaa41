/**
 * Puts the feed into the slots the main page keeps for it: the main page registers the feed
 * controller (once per run) and shows the feed as its home tab, a tap on the home tab scrolls
 * the feed to its top, the feed's sign-in gate selects the profile tab, and the shared
 * components (the empty collection's create button) go through that same gate; then the post
 * actions (install_post_actions.ts). The feed's one install step: call once at start-up, before
 * the main page is built.
 */
import { registry } from '../../core/framework/registry';
import { MainNavigationController } from '../main_navigation/controllers/main_navigation_controller';
import { mainTabs } from '../main_navigation/main_tabs';

import {
  ensureNftGramController,
  feedHooks,
  NftGramController,
} from './controllers/nft_gram_controller';
import { installPostActions } from './install_post_actions';
import { NftGramView } from './views/NftGramView';

export function installFeed(): void {
  mainTabs.register.feed = () => {
    ensureNftGramController();
  };
  mainTabs.pages.home = NftGramView;
  mainTabs.feed = () => registry.tryFind(NftGramController);
  feedHooks.selectMainTab = (index) => {
    registry.tryFind(MainNavigationController)?.setIndex(index);
  };
  installPostActions();
}
