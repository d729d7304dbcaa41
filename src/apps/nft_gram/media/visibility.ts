/**
 * The visible share of a view, reported whenever it changes (IntersectionObserver in the
 * browser, window measurements on the phone). A view counts as not visible while its page is
 * covered by another page and while the app is in the background.
 */
import { NavigationContext } from '@react-navigation/native';
import { createContext, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import { AppState, type AppStateStatus, type View } from 'react-native';

import { deviceVisibilitySource } from './visibility_source';
import { shouldPlay } from './visibility_math';
import type { FractionListener, VisibilitySource } from './visibility_types';

export { notifyVisibilityChanged } from './visibility_source';
export {
  FRACTION_STEPS,
  PLAY_FRACTION,
  shouldPlay,
  visibleFraction,
  type Box,
} from './visibility_math';
export type { FractionListener, VisibilitySource } from './visibility_types';

/** Where the views' visible shares come from; tests provide their own. */
export const VisibilitySourceContext = createContext<VisibilitySource>(deviceVisibilitySource);

function isForeground(state: AppStateStatus): boolean {
  return state !== 'background' && state !== 'inactive';
}

/**
 * Calls `onChange` with the visible share of the view behind `ref` each time it changes (the
 * first report comes once the view has been measured). Nothing is reported after unmount.
 */
export function useVisibleFraction(ref: RefObject<View | null>, onChange: FractionListener): void {
  const source = useContext(VisibilitySourceContext);
  const navigation = useContext(NavigationContext);
  const listener = useRef(onChange);
  useEffect(() => {
    listener.current = onChange;
  }, [onChange]);

  useEffect(() => {
    const view = ref.current;
    if (!view) return undefined;
    let geometric = 0;
    let measured = false;
    let focused = navigation ? navigation.isFocused() : true;
    let foreground = isForeground(AppState.currentState);
    let last = -1;
    const emit = () => {
      if (!measured) return;
      const fraction = focused && foreground ? geometric : 0;
      if (fraction === last) return;
      last = fraction;
      listener.current(fraction);
    };
    const stopWatching = source.observe(view, (fraction) => {
      geometric = fraction;
      measured = true;
      emit();
    });
    const offFocus = navigation?.addListener('focus', () => {
      focused = true;
      emit();
    });
    const offBlur = navigation?.addListener('blur', () => {
      focused = false;
      emit();
    });
    const appState = AppState.addEventListener('change', (state) => {
      foreground = isForeground(state);
      emit();
    });
    return () => {
      stopWatching();
      offFocus?.();
      offBlur?.();
      appState.remove();
    };
  }, [ref, source, navigation]);
}

export interface PlaybackVisibility {
  /** The view has been at least partly on screen once (its player may be prepared). */
  seen: boolean;
  /** The view is visible enough to play now. */
  play: boolean;
}

/** The two facts a player needs; the caller redraws only when one of them changes. */
export function usePlaybackVisibility(ref: RefObject<View | null>): PlaybackVisibility {
  const [seen, setSeen] = useState(false);
  const [play, setPlay] = useState(false);
  useVisibleFraction(ref, (fraction) => {
    if (fraction > 0) setSeen(true);
    setPlay(shouldPlay(fraction));
  });
  return { seen, play };
}
