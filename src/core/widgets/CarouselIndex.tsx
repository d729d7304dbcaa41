import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { colors } from './colors';
import { NATIVE_DRIVER } from './native_driver';

const ANIMATION_MS = 200;
const IDLE = 'rgba(0, 0, 0, 0.4)';
const SIZE = 12;
const IDLE_SIZE = 10;

/**
 * One dot of a page indicator: 12 across and red for the current page, else 10 across and
 * black at 40 %, moving between the two looks in 200 ms. The dot scales and its red layer
 * fades, which the native driver animates on the UI thread.
 */
export function CarouselIndex({ currentPage, index }: { currentPage: number; index: number }) {
  const active = currentPage === index;
  const [t] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    const move = Animated.timing(t, {
      toValue: active ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    move.start();
    return () => move.stop();
  }, [active, t]);
  const scale = t.interpolate({ inputRange: [0, 1], outputRange: [IDLE_SIZE / SIZE, 1] });
  return (
    <Animated.View
      testID={`carousel-index-${index}`}
      accessibilityState={{ selected: active }}
      style={[styles.dot, { transform: [{ scale }] }]}
    >
      <Animated.View style={[styles.red, { opacity: t }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  dot: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    overflow: 'hidden',
    backgroundColor: IDLE,
    marginHorizontal: 4,
    marginVertical: 10,
    borderWidth: 0.4,
    borderColor: colors.dotBorder,
  },
  red: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: colors.red },
});
