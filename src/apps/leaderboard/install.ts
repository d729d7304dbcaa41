/**
 * Puts the leaderboard into the main page's slots: the main page registers its controller
 * (once per run), shows it as the second tab, and a tap on that tab reloads every period.
 * Call once at start-up, before the main page is built.
 */
import { registry } from '../../core/framework/registry';
import { mainTabs } from '../main_navigation/main_tabs';

import {
  ensureLeaderboardController,
  LeaderboardController,
} from './controllers/leaderboard_controller';
import { LeaderBoardView } from './views/LeaderBoardView';

export function installLeaderboard(): void {
  mainTabs.register.leaderboard = () => {
    ensureLeaderboardController();
  };
  mainTabs.pages.leaderboard = LeaderBoardView;
  mainTabs.leaderboard = () => registry.tryFind(LeaderboardController);
}
