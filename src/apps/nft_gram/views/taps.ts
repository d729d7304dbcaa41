import { useEffect, useRef } from 'react';

/** Two taps closer than this are one double tap. */
export const DOUBLE_TAP_MS = 250;

/**
 * One press handler for a single and a double tap: the first press waits `DOUBLE_TAP_MS` for a
 * second one; a second press in time is the double tap, else the single tap runs. A nested
 * button (such as a player's mute chip) takes its own presses, so it never counts here.
 */
export function useTapOrDoubleTap(onTap: () => void, onDoubleTap: () => void): () => void {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const handlers = useRef({ onTap, onDoubleTap });
  useEffect(() => {
    handlers.current = { onTap, onDoubleTap };
  }, [onTap, onDoubleTap]);
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );
  return () => {
    if (timer.current !== null) {
      clearTimeout(timer.current);
      timer.current = null;
      handlers.current.onDoubleTap();
      return;
    }
    timer.current = setTimeout(() => {
      timer.current = null;
      handlers.current.onTap();
    }, DOUBLE_TAP_MS);
  };
}
