/**
 * What the shared components ask of the features around them: switching the main tab, the
 * feed's sign-in gate and creating a collection.
 *
 * The components call these, never the features directly, so a component placed on a page
 * works whatever else is registered. The tab switch goes to the registered main-navigation
 * controller. The feed and the collection list put their own operations in here when they are
 * built, with `Object.assign(sharedActions, { ... })`; until then the defaults below apply (the
 * default sign-in gate already behaves as the feed's does).
 */
import { MainNavigationController } from '../apps/main_navigation/controllers/main_navigation_controller';
import { MainTab, type MainTabIndex } from '../apps/main_navigation/main_tab';
import { ProfileController } from '../apps/profile/controllers/profile_controller';
import { nav, registry } from '../core/framework';
import { debugLog } from '../core/utils/logger';

export { MainTab, type MainTabIndex };

export interface SharedActions {
  /** Selects a tab of the main page (nothing happens while no main page runs). */
  selectMainTab(index: MainTabIndex): void;
  /**
   * The sign-in gate: runs `action` when a profile is loaded; otherwise opens "/login" with
   * `route` as the page to return to, or selects the profile tab when no route (or the empty
   * text) is given.
   */
  profileChecking(action: () => void, route?: string | null): void;
  /** The collection list's create action (checks the credits first). */
  createCollection(): void;
}

/** Whether the signed-in user's profile is loaded (false while no profile controller runs). */
export function hasProfile(): boolean {
  return registry.tryFind(ProfileController)?.profile != null;
}

export const sharedActions: SharedActions = {
  selectMainTab: (index) => {
    const main = registry.tryFind(MainNavigationController);
    if (main && !main.isClosed) main.setIndex(index);
    else debugLog(`main tab ${index} asked for while no main page runs`);
  },
  profileChecking: (action, route) => {
    if (hasProfile()) {
      action();
    } else if (route === undefined || route === null || route === '') {
      sharedActions.selectMainTab(MainTab.profile);
    } else {
      void nav.toNamed('/login', route);
    }
  },
  createCollection: () => debugLog('create collection asked for before the collection list'),
};

/**
 * Closes pages (and dialogs over them) until the start route "/" is on top. Nothing happens
 * when "/" is already on top or is not in the stack.
 */
export function backToStart(): void {
  if (!nav.stack().includes('/')) return;
  let guard = nav.stack().length;
  while (guard > 0 && nav.currentRoute() !== '/' && nav.canGoBack()) {
    nav.back();
    guard -= 1;
  }
}
