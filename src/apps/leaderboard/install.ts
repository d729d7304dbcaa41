/**
 * Puts the leaderboard into the main page's slots: the main page registers its controller
 * (once per run), shows it as the second tab, and a tap on that tab reloads every period.
 * Call once at start-up, before the main page is built.
 */
import { lazyComponent } from '../../core/framework/lazy';
import { registry } from '../../core/framework/registry';
import { mainTabs } from '../main_navigation/main_tabs';

import {
  ensureLeaderboardController,
  LeaderboardController,
} from './controllers/leaderboard_controller';

export function installLeaderboard(): void {
  mainTabs.register.leaderboard = () => {
    ensureLeaderboardController();
  };
  // The tab's page loads when it is first drawn (or preloaded once the main page is idle).
  mainTabs.pages.leaderboard = lazyComponent(() =>
    import('./views/LeaderBoardView').then((m) => m.LeaderBoardView),
  );
  mainTabs.leaderboard = () => registry.tryFind(LeaderboardController);
}
