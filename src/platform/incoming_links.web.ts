import type { IncomingLinks } from './incoming_links';

export type { IncomingLinks } from './incoming_links';

/**
 * The address the page was opened at, read when this module loads at start-up (before the
 * navigation's web linking can write its own path into the address bar).
 */
const START_ADDRESS =
  typeof window !== 'undefined' && typeof window.location?.href === 'string'
    ? window.location.href
    : null;

/**
 * In the browser the page's own address is the start link: a collectable or profile path opens
 * the same page as on the phone. A link followed later loads the page again, so there are no
 * later links (the platform's "url" event of the browser fires on every window message, which
 * is not a link at all).
 */
export class ExpoIncomingLinks implements IncomingLinks {
  async initialLink(): Promise<string | null> {
    return START_ADDRESS;
  }

  subscribe(): () => void {
    return () => undefined;
  }
}
