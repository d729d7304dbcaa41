import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

/** Each half of a change of page (out, then in) takes this long. */
export const FADE_MS = 100;

const timing = { duration: FADE_MS, easing: Easing.linear };

/**
 * Shows one of its children and fades between them: when the index changes, the shown page
 * fades out, then the new one fades in while it shrinks from 101.5 % to its normal size.
 */
export function AnimatedIndexedStack({
  index,
  children,
}: {
  index: number;
  children: readonly ReactNode[];
}) {
  const progress = useSharedValue(0);
  const [shown, setShown] = useState(index);
  const wanted = useRef(index);

  const fadeIn = useCallback(() => {
    setShown(wanted.current);
    progress.set(withTiming(1, timing));
  }, [progress]);

  useEffect(() => {
    progress.set(withTiming(1, timing));
  }, [progress]);

  useEffect(() => {
    if (index === wanted.current) return;
    wanted.current = index;
    progress.set(
      withTiming(0, timing, (finished) => {
        if (finished) scheduleOnRN(fadeIn);
      }),
    );
  }, [index, progress, fadeIn]);

  const look = useAnimatedStyle(() => {
    const p = progress.get();
    return { opacity: p, transform: [{ scale: 1 + 0.015 * (1 - p) }] };
  });

  return (
    <Animated.View style={[styles.fill, look]} testID="animated-indexed-stack">
      {children[shown] ?? null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, overflow: 'hidden' } });
