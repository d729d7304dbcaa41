/**
 * Starting a player in the browser. A browser refuses to start a video or a sound before the
 * user has interacted with the page (unless it is muted): the media element's play() promise
 * rejects with a NotAllowedError. The players of expo-video and expo-audio call play() on
 * their elements and drop that promise, so the refusal would end as an uncaught error.
 *
 * The elements' play() is therefore wrapped, once, so that its promise always has a handler:
 * a refusal during `startPlaying` goes to that call's `onRefused`; any other refused play (an
 * element the player starts by itself, a play cut short by a pause) is only logged.
 */
import { debugLog } from '../../../core/utils/logger';

type Play = () => Promise<void> | undefined;

let wrapped = false;
/** Told of a refusal of the play() calls made while `startPlaying` runs. */
let current: (() => void) | null = null;

function isRefusal(e: unknown): boolean {
  return (
    typeof e === 'object' && e !== null && (e as { name?: unknown }).name === 'NotAllowedError'
  );
}

function wrapPlay(): void {
  if (wrapped) return;
  wrapped = true;
  const proto = (globalThis as { HTMLMediaElement?: { prototype: { play: Play } } })
    .HTMLMediaElement?.prototype;
  if (!proto) return;
  const play = proto.play;
  proto.play = function guardedPlay(this: unknown) {
    const started = play.call(this);
    const onRefused = current;
    if (started && typeof started.catch === 'function') {
      started.catch((e: unknown) => {
        if (isRefusal(e) && onRefused) onRefused();
        else debugLog(`media: play did not start (${e instanceof Error ? e.name : String(e)})`);
      });
    }
    return started;
  };
}

export function startPlaying(play: () => void, onRefused: () => void): void {
  wrapPlay();
  const outer = current;
  current = onRefused;
  try {
    play();
  } finally {
    current = outer;
  }
}
