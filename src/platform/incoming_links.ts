import { addEventListener, getInitialURL } from 'expo-linking';

/**
 * The app's incoming links: Android App Links and iOS Universal Links on the app's link domain
 * (and links of the app's own scheme), as the platform hands them to the app.
 */
export interface IncomingLinks {
  /** The link that started the app, or null when it was started otherwise. */
  initialLink(): Promise<string | null>;
  /**
   * Calls `onLink` with every link that reaches the running app, until the returned function is
   * called. `onError` hears of a failure of the link stream.
   */
  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void;
}

export class ExpoIncomingLinks implements IncomingLinks {
  async initialLink(): Promise<string | null> {
    const link = await getInitialURL();
    return link === null || link === '' ? null : link;
  }

  subscribe(onLink: (link: string) => void, onError: (error: unknown) => void): () => void {
    const subscription = addEventListener('url', (event) => {
      try {
        if (typeof event.url === 'string' && event.url !== '') onLink(event.url);
      } catch (e) {
        onError(e);
      }
    });
    return () => subscription.remove();
  }
}
