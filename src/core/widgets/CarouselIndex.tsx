import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import Animated, {
  interpolate,
  interpolateColor,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { colors } from './colors';

const ANIMATION_MS = 200;
// In rgba form, which the animation's colour mixing reads on every platform.
const IDLE = 'rgba(0, 0, 0, 0.4)';
const ACTIVE = 'rgba(240, 15, 19, 1)';

/**
 * One dot of a page indicator: 12 across and red for the current page, else 10 across and
 * black at 40 %, moving between the two looks in 200 ms.
 */
export function CarouselIndex({ currentPage, index }: { currentPage: number; index: number }) {
  const active = currentPage === index;
  const t = useSharedValue(active ? 1 : 0);
  useEffect(() => {
    t.value = withTiming(active ? 1 : 0, { duration: ANIMATION_MS });
  }, [active, t]);
  const look = useAnimatedStyle(() => {
    const size = interpolate(t.value, [0, 1], [10, 12]);
    return {
      width: size,
      height: size,
      borderRadius: size / 2,
      backgroundColor: interpolateColor(t.value, [0, 1], [IDLE, ACTIVE]),
    };
  });
  return (
    <Animated.View
      testID={`carousel-index-${index}`}
      accessibilityState={{ selected: active }}
      style={[styles.dot, look]}
    />
  );
}

const styles = StyleSheet.create({
  dot: {
    marginHorizontal: 4,
    marginVertical: 10,
    borderWidth: 0.4,
    borderColor: colors.dotBorder,
  },
});
