import { nav } from '../../core/framework/navigation';
import { debugLog } from '../../core/utils/logger';

import { MainTab } from './main_tab';

/**
 * The sign-in gate's rule. Signed in (`signedIn`), `action` runs; a failure of the promise it
 * answers goes to the debug log. Signed out, "/login" opens with `route` as the page to return
 * to, or the profile tab (the sign-in page) is selected when no route, or the empty text, is
 * given.
 */
export function runSignedIn(
  signedIn: boolean,
  action: () => unknown,
  route: string | null | undefined,
  selectMainTab: (index: number) => void,
): void {
  if (signedIn) {
    const result = action();
    if (result instanceof Promise) {
      result.catch((e: unknown) => debugLog(`gated action failed: ${String(e)}`));
    }
  } else if (route === undefined || route === null || route === '') {
    selectMainTab(MainTab.profile);
  } else {
    void nav.toNamed('/login', route);
  }
}
