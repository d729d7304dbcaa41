/**
 * The feed's sign-in gate for pages and components outside the feed, and the create button of an
 * empty collectable list, which goes through it.
 */
import { nav } from '../../core/framework/navigation';
import { registry } from '../../core/framework/registry';
import { Session } from '../../core/session';
import { MainTab } from '../main_navigation/main_tab';
import { selectMainTab } from '../main_navigation/select_main_tab';
import { runSignedIn } from '../main_navigation/signed_in_gate';

import { NftGramController } from './controllers/nft_gram_controller';

/** Whether the signed-in user's profile is loaded (false while no session runs). */
function hasProfile(): boolean {
  return registry.tryFind(Session)?.profile != null;
}

/**
 * The sign-in gate: the feed's own while the feed runs. Without one, the same rules: runs
 * `action` when a profile is loaded; otherwise opens "/login" with `route` as the page to return
 * to, or selects the profile tab when no route (or the empty text) is given.
 */
export function signInGate(action: () => void, route?: string | null): void {
  const feed = registry.tryFind(NftGramController);
  if (feed && !feed.isClosed) {
    feed.profileChecking(action, { route });
  } else {
    runSignedIn(hasProfile(), action, route, selectMainTab);
  }
}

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

/**
 * The create button of an empty collectable list. Signed out it only selects the profile tab
 * (which shows the sign-in page). Signed in it returns to the main page, selects the home tab
 * and opens the publishing page through the sign-in gate.
 */
export function createFromEmptyList(): void {
  if (!hasProfile()) {
    selectMainTab(MainTab.profile);
    return;
  }
  backToStart();
  selectMainTab(MainTab.home);
  signInGate(() => void nav.toNamed('/addGram'));
}
