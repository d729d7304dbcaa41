/**
 * A browser's media elements for the players' stand-ins: with `BrowserMediaElement` put up as
 * `globalThis.HTMLMediaElement`, a stand-in player's play() starts its element and drops the
 * promise of the element's play(), as the browser's players of expo-video and expo-audio do.
 * Until `allowed` is set, the element refuses to start, as a browser does before the user has
 * interacted with the page.
 */
export class BrowserMediaElement {
  static allowed = false;

  play(): Promise<void> {
    if (BrowserMediaElement.allowed) return Promise.resolve();
    return Promise.reject(
      Object.assign(
        new Error("play() failed because the user didn't interact with the document first."),
        { name: 'NotAllowedError' },
      ),
    );
  }
}

/** Starts the player's element, where a test has put one up, and drops the promise. */
export function startMediaElement(player: { element?: { play(): unknown } }): void {
  const Element = (globalThis as { HTMLMediaElement?: new () => { play(): unknown } })
    .HTMLMediaElement;
  if (!Element) return;
  player.element ??= new Element();
  player.element.play();
}
