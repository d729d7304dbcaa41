import { registry } from '../../core/framework/registry';
import { debugLog } from '../../core/utils/logger';

import { MainNavigationController } from './controllers/main_navigation_controller';

/**
 * Selects a tab of the main page (0 home, 1 leaderboard, 2 wallet, 3 profile): the one way the
 * features switch tabs. Nothing happens while no main page runs.
 */
export function selectMainTab(index: number): void {
  const main = registry.tryFind(MainNavigationController);
  if (main && !main.isClosed) main.setIndex(index);
  else debugLog(`main tab ${index} asked for while no main page runs`);
}
