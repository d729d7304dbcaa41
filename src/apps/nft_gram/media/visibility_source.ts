/**
 * The phone's visibility source: every watched view is measured in the window when it starts
 * being watched, on a short shared tick while any view is watched, and at once when a list
 * calls `notifyVisibilityChanged` (on scroll). Only changes reach the listeners.
 */
import { Dimensions, type View } from 'react-native';

import type { FractionListener, VisibilitySource } from './visibility_types';
import { visibleFraction } from './visibility_math';

/** How often the watched views are measured when nothing else asks. */
export const MEASURE_INTERVAL_MS = 250;

interface Watch {
  view: View;
  onChange: FractionListener;
  last: number;
  alive: boolean;
}

const watches = new Set<Watch>();
let timer: ReturnType<typeof setInterval> | null = null;
let framePending = false;

function measure(watch: Watch): void {
  watch.view.measureInWindow((x, y, width, height) => {
    if (!watch.alive) return;
    const screen = Dimensions.get('window');
    const fraction = visibleFraction(
      { x, y, width, height },
      { x: 0, y: 0, width: screen.width, height: screen.height },
    );
    if (fraction === watch.last) return;
    watch.last = fraction;
    watch.onChange(fraction);
  });
}

function measureAll(): void {
  for (const w of watches) measure(w);
}

/** Measures every watched view on the next frame (lists call this from their scroll events). */
export function notifyVisibilityChanged(): void {
  if (framePending || watches.size === 0) return;
  framePending = true;
  requestAnimationFrame(() => {
    framePending = false;
    measureAll();
  });
}

export const deviceVisibilitySource: VisibilitySource = {
  observe(view, onChange) {
    const watch: Watch = { view, onChange, last: -1, alive: true };
    watches.add(watch);
    measure(watch);
    timer ??= setInterval(measureAll, MEASURE_INTERVAL_MS);
    return () => {
      watch.alive = false;
      watches.delete(watch);
      if (watches.size === 0 && timer !== null) {
        clearInterval(timer);
        timer = null;
      }
    };
  },
};
