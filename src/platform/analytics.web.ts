import { debugLog } from '../core/utils/logger';

import type { Analytics } from './analytics';

export type { Analytics } from './analytics';

/** The browser build has no analytics service; events go to the debug log. */
export class FirebaseAnalytics implements Analytics {
  async logEvent(name: string, params: Record<string, string | number | boolean>) {
    debugLog(`analytics event ${name}`, params);
  }

  async logScreenView(screenName: string) {
    debugLog(`analytics screen ${screenName}`);
  }
}
