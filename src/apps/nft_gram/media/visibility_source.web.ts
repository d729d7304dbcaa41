/**
 * The browser's visibility source: one shared IntersectionObserver reports the visible share
 * of every watched element at 5 % steps. A browser without the observer counts every view as
 * fully visible.
 */
import type { View } from 'react-native';

import type { FractionListener, VisibilitySource } from './visibility_types';
import { FRACTION_STEPS } from './visibility_math';

const listeners = new Map<Element, FractionListener>();
let observer: IntersectionObserver | null = null;

function shared(): IntersectionObserver {
  observer ??= new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        const { width, height } = entry.boundingClientRect;
        const fraction = entry.isIntersecting && width * height > 0 ? entry.intersectionRatio : 0;
        listeners.get(entry.target)?.(Math.min(1, fraction));
      }
    },
    { threshold: [...FRACTION_STEPS] },
  );
  return observer;
}

/** Lists call this on scroll on the phone; the browser's observer needs no help. */
export function notifyVisibilityChanged(): void {}

export const deviceVisibilitySource: VisibilitySource = {
  observe(view: View, onChange) {
    // react-native-web hands out the DOM element itself as a view's instance.
    const element = view as unknown as Element;
    if (typeof IntersectionObserver === 'undefined' || !(element instanceof Element)) {
      onChange(1);
      return () => {};
    }
    let last = -1;
    listeners.set(element, (fraction) => {
      if (fraction === last) return;
      last = fraction;
      onChange(fraction);
    });
    shared().observe(element);
    return () => {
      listeners.delete(element);
      observer?.unobserve(element);
    };
  },
};
