/**
 * Starting a player. A phone's players start when asked; the browser build's may be refused
 * (play_guard.web.ts), and then `onRefused` runs.
 */
export function startPlaying(play: () => void, _onRefused: () => void): void {
  play();
}
