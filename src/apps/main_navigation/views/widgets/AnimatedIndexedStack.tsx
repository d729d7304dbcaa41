import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { NATIVE_DRIVER } from '../../../../core/widgets/native_driver';

/** Each half of a change of page (out, then in) takes this long. */
export const FADE_MS = 100;

/**
 * Shows one of its children and fades between them: when the index changes, the shown page
 * fades out, then the new one fades in while it shrinks from 101.5 % to its normal size.
 * Opacity and scale run on the native driver where there is one.
 */
export function AnimatedIndexedStack({
  index,
  children,
}: {
  index: number;
  children: readonly ReactNode[];
}) {
  const [progress] = useState(() => new Animated.Value(0));
  const [shown, setShown] = useState(index);
  const wanted = useRef(index);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  /** Moves to `to` from wherever the fade stands; `then` runs only if it gets there. */
  const fade = useCallback(
    (to: number, then?: () => void) => {
      running.current?.stop();
      const step = Animated.timing(progress, {
        toValue: to,
        duration: FADE_MS,
        easing: Easing.linear,
        useNativeDriver: NATIVE_DRIVER,
      });
      running.current = step;
      step.start(({ finished }) => {
        if (finished) then?.();
      });
    },
    [progress],
  );

  useEffect(() => {
    fade(1);
    return () => running.current?.stop();
  }, [fade]);

  useEffect(() => {
    if (index === wanted.current) return;
    wanted.current = index;
    fade(0, () => {
      setShown(wanted.current);
      fade(1);
    });
  }, [index, fade]);

  const look = {
    opacity: progress,
    transform: [{ scale: progress.interpolate({ inputRange: [0, 1], outputRange: [1.015, 1] }) }],
  };

  return (
    <Animated.View style={[styles.fill, look]} testID="animated-indexed-stack">
      {children[shown] ?? null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
